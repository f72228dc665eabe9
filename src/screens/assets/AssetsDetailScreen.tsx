/*
 * Shows one property in a modal sheet, joining what the opener passed with a query for the
 * details. The property number picks the query's variables, and the answer supplies the appraisal
 * amounts and a block of fields for each unit of use. Number and title can be drawn from the
 * passed item before the query answers. Loading and error state are shared by the input fields
 * through one set of props, so they change together.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useQuery } from '@apollo/client/react';
import { GET_SINGLE_PROPERTY_QUERY, type ListProperty } from '../../graphql/assets';
import { fetchModes } from '../../graphql/client';
import { useFormatter } from '../../messages/I18nProvider';
import { platform } from '../../platform';
import { Divider, Input, InputRow, NavigationBarSheet } from '../../ui';
import { assetsDetailOptions } from './assetsOptions';

/**
 * Either `item` or `id` should be given, since each can supply the property number. The
 * `componentId` names the modal to be dismissed and the component whose navigation options are
 * applied.
 */
export interface AssetsDetailScreenProps {
  componentId: string;
  /** The property as the list gave it. */
  item?: ListProperty;
  /** The property number from the path, for links that bring no `item`. */
  id?: string;
}

/**
 * Tests for a number and not for truthiness, so an appraisal of 0 is formatted and shown, while
 * null and undefined leave the field without a value.
 */
const amountOr = (format: (value: number) => string, value: number | null | undefined) =>
  typeof value === 'number' ? format(value) : undefined;

/** A property's appraisals and its units of use, in a sheet. */
export function AssetsDetailScreen({ componentId, item, id }: AssetsDetailScreenProps) {
  assetsDetailOptions.useNavigationOptions(componentId);
  const formatter = useFormatter();
  // The item's own number wins over the one from the path; `id` counts only when there is no item
  // or its number is null or undefined.
  const propertyNumber = item?.propertyNumber ?? id ?? '';
  // The number is part of the variables, so a change of property asks for that property's details
  // and does not keep showing the former ones as its own.
  const { data, loading, error } = useQuery(GET_SINGLE_PROPERTY_QUERY, {
    variables: { input: { assetId: propertyNumber } },
    fetchPolicy: fetchModes.cacheFirst,
  });
  const detail = data?.assetsDetail;
  const appraisal = detail?.appraisal;
  // Empty until the answer is in, so no unit blocks are drawn during loading; the number and
  // appraisal fields above carry the loading state alone.
  const units = detail?.unitsOfUse?.unitsOfUse ?? [];
  // Spread first into each Input, so a prop written after the spread overrides it. `Boolean`
  // reduces the error object to the plain flag passed on to the fields.
  const field = { loading, error: Boolean(error), noBorder: true, isCompact: true };
  // Binds the formatter once for both appraisals. The inner arrow calls `formatAmount` on the
  // formatter itself and hands it just the value.
  const amount = (value: number | null | undefined) =>
    amountOr((given) => formatter.formatAmount(given), value);

  return (
    <View testID="SCREEN_ASSETS_DETAIL" style={styles.screen}>
      <NavigationBarSheet
        title={item?.defaultAddress?.displayShort ?? detail?.defaultAddress?.displayShort ?? ''}
        onClosePress={() => void platform().navigator.dismissModal(componentId)}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <InputRow>
          <Input
            {...field}
            size="big"
            label={formatter.formatMessage({ id: 'assetsDetail.propertyNumber' })}
            value={propertyNumber}
          />
        </InputRow>
        <InputRow>
          <Input
            {...field}
            size="big"
            label={formatter.formatMessage(
              { id: 'assetsDetail.activeAppraisal' },
              { activeYear: appraisal?.activeYear ?? '' },
            )}
            value={amount(appraisal?.activeAppraisal)}
          />
          <Input
            {...field}
            size="big"
            label={formatter.formatMessage(
              { id: 'assetsDetail.plannedAppraisal' },
              { plannedYear: appraisal?.plannedYear ?? '' },
            )}
            value={amount(appraisal?.plannedAppraisal)}
          />
        </InputRow>
        <Divider />
        {units.map((unit, index) => (
          <Fragment key={`${unit.propertyNumber ?? ''}-${index}`}>
            {index > 0 ? <Divider testID="ASSETS_UNIT_DIVIDER" /> : null}
            <View testID="ASSETS_UNIT">
              <InputRow>
                <Input
                  {...field}
                  label={formatter.formatMessage({ id: 'assetsDetail.explanation' })}
                  value={unit.explanation}
                />
                <Input
                  {...field}
                  label={formatter.formatMessage({ id: 'assetsDetail.displaySize' })}
                  value={
                    unit.displaySize === null || unit.displaySize === undefined
                      ? undefined
                      : `${unit.displaySize} m²`
                  }
                />
              </InputRow>
              <InputRow>
                <Input
                  {...field}
                  label={formatter.formatMessage({ id: 'assetsDetail.municipality' })}
                  value={unit.address?.municipality}
                />
                <Input
                  {...field}
                  label={formatter.formatMessage({ id: 'assetsDetail.postNumber' })}
                  value={unit.address?.postNumber ?? undefined}
                />
              </InputRow>
              <InputRow>
                {unit.buildYearDisplay ? (
                  <Input
                    {...field}
                    label={formatter.formatMessage({ id: 'assetsDetail.buildYearDisplay' })}
                    value={unit.buildYearDisplay}
                  />
                ) : null}
                <Input
                  {...field}
                  label={formatter.formatMessage({ id: 'assetsDetail.marking' })}
                  value={unit.marking}
                />
              </InputRow>
            </View>
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

// Read from the component by the navigation side, while the hook at the top of the component
// applies options to the open instance.
AssetsDetailScreen.options = assetsDetailOptions.getNavigationOptions;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: 16, paddingBottom: 32 },
});
