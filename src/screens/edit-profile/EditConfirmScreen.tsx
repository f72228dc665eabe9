/*
 * Takes a one-time code, sends it together with the new e-mail address or phone number in one
 * profile update, and closes the modals once the server has answered with data. The value itself
 * arrives through the props; only the code is state here. Pressing the button runs the connection
 * check, then the single-flight guard, then the mutation. A failure along that path ends in an
 * alert, and the sheet stays open for another try.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { needsConnection } from '../../graphql/kept/needsConnection';
import { useFormatter } from '../../messages/I18nProvider';
import { platform } from '../../platform';
import { Button, CancelButton, TextField } from '../../ui';
import { EditFrame } from './EditFrame';
import { editScreenOptions } from './editOptions';
import { CODE_LENGTH, codeInput } from './phoneNumber';
import { useSingleFlight } from './useSingleFlight';
import { useUpdateUserProfile } from './useUserProfile';

export interface EditConfirmScreenProps {
  componentId: string;
  /** "email" or "phone"; anything else is worded as neither. */
  type: string;
  email?: string;
  phone?: string;
  /** The editing screen that asked for the code; it closes too once the change is saved. */
  parentComponentId?: string;
}

/** Takes the code sent to the new address or number and saves the change with it. */
export function EditConfirmScreen({
  componentId,
  type,
  email,
  phone,
  parentComponentId,
}: EditConfirmScreenProps) {
  const formatter = useFormatter();
  const { updateUserProfile } = useUpdateUserProfile();
  // Holds what codeInput lets through, so digits only and at most CODE_LENGTH of them: "12a34-5"
  // becomes "12345", which is one short and keeps the button disabled.
  const [code, setCode] = useState('');
  const { busy, run } = useSingleFlight();
  const { navigator, dialogs } = platform();

  // A truthy answer from needsConnection stops the chain, so neither the busy state nor the
  // mutation starts.
  const confirm = () =>
    needsConnection(formatter) ||
    run(async () => {
      try {
        const input =
          type === 'email'
            ? { email: email ?? '', emailCode: code.trim() }
            : { mobilePhoneNumber: phone ?? '', smsCode: code.trim() };
        const { data } = await updateUserProfile(input);
        // An answer without updateProfile counts as a failure; throwing sends it to the same alert
        // as a rejected request.
        if (!data?.updateProfile) throw new Error('No answer');
        await navigator.dismissModal(componentId);
        // Closed after this sheet, and only when a parent was given; the order is own modal first,
        // then the parent.
        if (parentComponentId) await navigator.dismissModal(parentComponentId);
      } catch {
        dialogs.alert('Villa', 'Gat ekki uppfært upplýsingar');
      }
    });

  return (
    <EditFrame
      componentId={componentId}
      testID="SCREEN_EDIT_CONFIRM"
      title={formatter.formatMessage({ id: 'edit.confirm.screenTitle' })}
      description={formatter.formatMessage({ id: 'edit.confirm.description' }, { type })}
    >
      <TextField
        testID="SCREEN_EDIT_CONFIRM_INPUT"
        label={formatter.formatMessage({ id: 'edit.confirm.inputlabel' })}
        placeholder="000000"
        value={code}
        onChange={(text) => setCode(codeInput(text))}
        maxLength={CODE_LENGTH}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        inputMode="numeric"
        autoFocus
      />
      <Button
        testID="SCREEN_EDIT_CONFIRM_BUTTON"
        title={formatter.formatMessage({ id: 'edit.confirm.button' })}
        disabled={busy || code.trim().length < CODE_LENGTH}
        onPress={() => void confirm()}
      />
      <View style={styles.cancel}>
        <CancelButton
          isSmall
          title={formatter.formatMessage({ id: 'edit.cancel.button' })}
          onPress={() => void navigator.dismissModal(componentId)}
        />
      </View>
    </EditFrame>
  );
}

EditConfirmScreen.options = editScreenOptions;

const styles = StyleSheet.create({
  cancel: { alignItems: 'center' },
});
