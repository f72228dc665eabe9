/*
 * Turns a licence's nested data into fields, groups and boxes. FieldTree maps a list of nodes to
 * LicenceField, which picks the drawing by node type and calls FieldTree again for the children of
 * groups and categories, so the two recurse until the data ends. The level passed down decides how
 * a value looks and becomes part of each test id.
 */
import { Fragment, memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GenericLicenseDataField } from '../../graphql/licenses';
import { Field, FieldCard, FieldGroup, FieldLabel, FieldRow } from '../../ui';

interface LicenceFieldsProps {
  fields: readonly GenericLicenseDataField[];
  licenseType: string;
  level?: number;
}

/** A licence's data tree: values, groups and categories, drawn by their level. */
function FieldTree({ fields, licenseType, level = 1 }: LicenceFieldsProps) {
  return (
    <>
      {fields.map((field, index) => (
        <Fragment key={`field-${field.type}-${index}`}>
          <LicenceField field={field} index={index} level={level} licenseType={licenseType} />
        </Fragment>
      ))}
    </>
  );
}

function LicenceField({
  field,
  index,
  level,
  licenseType,
}: {
  field: GenericLicenseDataField;
  index: number;
  level: number;
  licenseType: string;
}) {
  const label = field.label ?? undefined;
  // Example: the second top-level value gets LICENSE_FIELD_1_Value_1. The parent is not part of
  // the id, so it is unique only among siblings.
  const testID = `LICENSE_FIELD_${level}_${field.type}_${index}`;
  const children = field.fields ?? [];
  switch (field.type) {
    case 'Value':
      // Only a top-level value gets a group and row of its own; deeper ones are already inside
      // their parent's row and are drawn compact. Large goes to index 0 of the whole list, so a
      // first value that follows another kind of node is small.
      return level === 1 ? (
        <FieldGroup>
          <FieldRow>
            <Field
              testID={testID}
              label={label}
              value={field.value}
              size={index === 0 ? 'large' : 'small'}
            />
          </FieldRow>
        </FieldGroup>
      ) : (
        <Field testID={testID} compact label={label} value={field.value} />
      );
    case 'Group':
      // An empty label counts as none and takes the branch without a heading. Children get level 2
      // whatever the group's own level, so a group within a group does not go deeper.
      return label ? (
        <View testID={testID} style={styles.group}>
          <FieldLabel>{label}</FieldLabel>
          <FieldTree fields={children} licenseType={licenseType} level={2} />
        </View>
      ) : (
        <FieldGroup testID={testID}>
          <FieldRow>
            <FieldTree fields={children} licenseType={licenseType} level={2} />
          </FieldRow>
        </FieldGroup>
      );
    // hasFields looks at the raw member: null gives false, while an empty list still gives true.
    case 'Category':
      return (
        <FieldCard
          testID={testID}
          code={field.name ?? undefined}
          title={field.label ?? null}
          type={licenseType}
          hasFields={Boolean(field.fields)}
        >
          <FieldRow>
            <FieldTree fields={children} licenseType={licenseType} level={3} />
          </FieldRow>
        </FieldCard>
      );
    // An unknown type still shows its label and value, but its children are not drawn.
    default:
      return <Field testID={testID} label={label} value={field.value} />;
  }
}

/** The tree, drawn again only for other fields: a fresh answer equal to the shown one keeps them. */
export const LicenceFields = memo(FieldTree);

const styles = StyleSheet.create({
  group: { marginTop: 24 },
});
