import { View } from 'react-native';
import { Field, FieldGroup, FieldRow } from '../../ui';

const ROWS = 4;

/** The rows of a licence's fields while they are on their way: a bar where each value will be. */
export function PassFieldsPlaceholder() {
  return (
    <View testID="WALLET_PASS_PLACEHOLDER" accessibilityState={{ busy: true }}>
      {Array.from({ length: ROWS }, (_, row) => (
        <FieldGroup key={row}>
          <FieldRow>
            <Field loading size={row === 0 ? 'large' : 'small'} />
          </FieldRow>
        </FieldGroup>
      ))}
    </View>
  );
}
