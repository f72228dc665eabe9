/*
 * Shows the user's spouse and children as a list of cards and opens a member's own screen on a
 * press. The registry query feeds familyMembers, which puts the spouse first and drops members
 * without an id, so each remaining row has an id for its key, its test id and its route.
 * RecordsList gets the rows along with the waiting state, the empty texts and the refetch.
 */
import { useQuery } from '@apollo/client/react';
import emptyFamily from '../../assets/illustrations/family-empty.svg';
import { testIDs } from '../../config/testIDs';
import { fetchModes } from '../../graphql/client';
import { NATIONAL_REGISTRY_CHILDREN_QUERY } from '../../graphql/nationalRegistry';
import { navigateTo } from '../../navigation/deepLinkingStore';
import { FamilyMemberCard } from '../../ui';
import { RecordsList } from '../more/RecordsList';
import { familyOverviewOptions } from './familyOptions';
import { familyMembers, shownName, type FamilyMember } from './familyMembers';
import { formatNationalId } from './formatNationalId';

export interface FamilyOverviewScreenProps {
  componentId: string;
}

/** The spouse and the children as the national registry holds them. */
export function FamilyOverviewScreen({ componentId }: FamilyOverviewScreenProps) {
  familyOverviewOptions.useNavigationOptions(componentId);
  // Asks the network each time the screen mounts instead of settling for a cached answer.
  // Placeholders show only while there is no data, so a refetch keeps the rows in place.
  const { data, loading, refetch } = useQuery(NATIONAL_REGISTRY_CHILDREN_QUERY, {
    fetchPolicy: fetchModes.networkOnly,
  });

  return (
    <RecordsList<FamilyMember>
      testID={testIDs.SCREEN_FAMILY}
      idPrefix="FAMILY"
      items={familyMembers(data)}
      waiting={loading && !data}
      placeholderRows={3}
      empty={{
        title: 'family.emptyListTitle',
        description: 'family.emptyListDescription',
        image: emptyFamily,
      }}
      refetch={refetch}
      keyOf={(member) => member.nationalId}
      rowTestID={(member) => `FAMILY_MEMBER_${member.nationalId}`}
      onPress={(member) =>
        void navigateTo(`/family/${member.type}/${member.nationalId}`, { id: member.nationalId })
      }
      renderCard={(member) => (
        <FamilyMemberCard
          name={shownName(member)}
          nationalId={formatNationalId(member.nationalId)}
        />
      )}
    />
  );
}

FamilyOverviewScreen.options = familyOverviewOptions.getNavigationOptions;
