/*
 * Shows the registry record of one family member as labelled fields in a modal sheet. The family
 * query runs cache first, `familyMembers` turns its data into a list, and `findFamilyMember` picks
 * the entry by national id. Without a match a blank view is drawn; otherwise the member's values
 * fill the rows, and details the registry does not hold are left out.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useQuery } from '@apollo/client/react';
import { fetchModes } from '../../graphql/client';
import { NATIONAL_REGISTRY_CHILDREN_QUERY } from '../../graphql/nationalRegistry';
import { useFormatter } from '../../messages/I18nProvider';
import { platform } from '../../platform';
import { Input, InputRow, NavigationBarSheet, Typography } from '../../ui';
import { sheetOptions } from './familyOptions';
import { familyMembers, findFamilyMember, shownName } from './familyMembers';
import { formatNationalId } from './formatNationalId';

export interface FamilyDetailScreenProps {
  componentId: string;
  /** The member's national id. */
  id?: string;
  type?: string;
  /** The same id from the path, for links that bring no `id`. */
  nationalId?: string;
}

/** One member of the family in a sheet; nothing for an id that is not in the family. */
export function FamilyDetailScreen({ componentId, id, nationalId }: FamilyDetailScreenProps) {
  // This hook and the two below must stay above the early return for a missing member, since React
  // needs the same hooks in the same order on every render.
  sheetOptions.useNavigationOptions(componentId);
  const formatter = useFormatter();
  const { data, loading, error } = useQuery(NATIONAL_REGISTRY_CHILDREN_QUERY, {
    fetchPolicy: fetchModes.cacheFirst,
  });
  // `??` falls back to the path's id only when `id` is null or undefined; an empty `id` would be
  // searched for as it is.
  const member = findFamilyMember(familyMembers(data), id ?? nationalId);
  // A first load also ends here, because there is no member to find until data has come.
  if (!member) return <View testID="FAMILY_DETAIL_BLANK" style={styles.screen} />;

  // Spread into each field below, so they all show the same loading and error state.
  const state = { loading, error: Boolean(error) };
  // The parameter type is taken from `formatMessage` itself, so it follows the ids that accepts.
  // This `id` is a message id and hides the member's `id` prop.
  const label = (id: Parameters<typeof formatter.formatMessage>[0]['id']) =>
    formatter.formatMessage({ id });
  // Name, relation and national id are always drawn; the rest only when not empty. Gender and
  // birthplace share a row, which appears if either is known: with only a birthplace it holds one
  // field.
  return (
    <View testID="SCREEN_FAMILY_DETAIL" style={styles.screen}>
      <NavigationBarSheet
        title={label('familyDetail.title')}
        onClosePress={() => void platform().navigator.dismissModal(componentId)}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Typography style={styles.description}>{label('familyDetail.description')}</Typography>
        <InputRow>
          <Input
            {...state}
            size="big"
            label={label('familyDetail.natreg.displayName')}
            value={shownName(member)}
          />
        </InputRow>
        <InputRow>
          <Input
            {...state}
            label={label('familyDetail.natreg.familyRelation')}
            value={formatter.formatMessage(
              { id: 'familyDetail.natreg.familyRelationValue' },
              { type: member.type },
            )}
          />
        </InputRow>
        <InputRow>
          <Input
            {...state}
            label={label('familyDetail.natreg.nationalId')}
            value={formatNationalId(member.nationalId)}
          />
          {member.nationality ? (
            <Input
              {...state}
              label={label('familyDetail.natreg.citizenship')}
              value={member.nationality}
            />
          ) : null}
        </InputRow>
        {member.legalResidence ? (
          <InputRow>
            <Input
              {...state}
              label={label('familyDetail.natreg.legalResidence')}
              value={member.legalResidence}
            />
          </InputRow>
        ) : null}
        {member.genderDisplay || member.birthplace ? (
          <InputRow>
            {member.genderDisplay ? (
              <Input
                {...state}
                label={label('familyDetail.natreg.gender')}
                value={member.genderDisplay}
              />
            ) : null}
            {member.birthplace ? (
              <Input
                {...state}
                label={label('familyDetail.natreg.birthPlace')}
                value={member.birthplace}
              />
            ) : null}
          </InputRow>
        ) : null}
      </ScrollView>
    </View>
  );
}

FamilyDetailScreen.options = sheetOptions.getNavigationOptions;

/**
 * The content has no side padding, so the description brings its own side margins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 32 },
  description: { marginHorizontal: 16, marginTop: 16, marginBottom: 8 },
});
