/*
 * Edits a bank account in three fields and saves it to the user's profile. Two copies of the
 * account are held: the one known to be saved and the one being typed, and comparing them decides
 * whether the button is enabled. Profile answers arriving later update both copies. Saving checks
 * the connection, allows one run at a time, turns the fields into text, sends it and closes the
 * sheet; a refused or failed save shows an alert.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { needsConnection } from '../../graphql/kept/needsConnection';
import { useFormatter } from '../../messages/I18nProvider';
import { platform } from '../../platform';
import { Button, TextField } from '../../ui';
import { bankInfoObject, stringifyBankData, type BankData } from './bankInfo';
import { EditFrame } from './EditFrame';
import { editScreenOptions } from './editOptions';
import { useSingleFlight } from './useSingleFlight';
import { useUpdateUserProfile, useUserProfile } from './useUserProfile';

export interface EditBankInfoScreenProps {
  componentId: string;
  /**
   * The account as text from whoever opens the screen, used when the profile gives no valid
   * account at the first render.
   */
  bankInfo?: string;
}

type Part = keyof BankData;

/**
 * Order here is the order on screen. Each `part` is the key read and written in the fields and, in
 * upper case, the end of the input's test id; `maxLength` caps typing at 4, 2 and 6 characters.
 */
const parts: ReadonlyArray<{
  part: Part;
  label:
    | 'edit.bankinfo.inputlabel.bank'
    | 'edit.bankinfo.inputlabel.book'
    | 'edit.bankinfo.inputlabel.number';
  maxLength: number;
  wide: boolean;
}> = [
  { part: 'bank', label: 'edit.bankinfo.inputlabel.bank', maxLength: 4, wide: false },
  { part: 'l', label: 'edit.bankinfo.inputlabel.book', maxLength: 2, wide: false },
  { part: 'account', label: 'edit.bankinfo.inputlabel.number', maxLength: 6, wide: true },
];

/** Changes the account the treasury pays refunds into; saved at once, without a code. */
export function EditBankInfoScreen({ componentId, bankInfo = '' }: EditBankInfoScreenProps) {
  const formatter = useFormatter();
  const stored = useUserProfile().data?.getUserProfile?.bankInfo;
  const { updateUserProfile } = useUpdateUserProfile();
  const [saved, setSaved] = useState<BankData>(
    () => bankInfoObject(stored) ?? bankInfoObject(bankInfo) ?? {},
  );
  // Starts equal to the saved account, so the button is disabled until something is typed.
  const [fields, setFields] = useState<BankData>(saved);
  const { busy, run } = useSingleFlight();

  // Each answer of the profile with another valid account makes it the saved one and fills the
  // fields; the first one (a warm cache's, there when the screen opens) filled them above.
  const [answered, setAnswered] = useState(stored);
  // Setting state during render makes React render again before it shows anything, so old values
  // do not flash. Recording the answer first is what stops the loop: the next pass finds the two
  // equal. An answer that is not a valid account leaves both copies alone, while a valid one
  // replaces what has been typed.
  if (stored !== answered) {
    setAnswered(stored);
    const account = bankInfoObject(stored);
    if (account) {
      setSaved(account);
      setFields(account);
    }
  }

  // Compares the text forms, since the two objects are different ones after any edit even when
  // their parts agree.
  const unchanged = stringifyBankData(saved) === stringifyBankData(fields);

  // A truthy result from needsConnection ends the expression there, so `run` is not called and
  // nothing is sent.
  const save = () =>
    needsConnection(formatter) ||
    run(async () => {
      const fail = () => platform().dialogs.alert('Villa', 'Gat ekki vistað reikningsupplýsingar');
      // An account not in the national form is refused here and never sent.
      const text = stringifyBankData(fields);
      if (text === '') {
        fail();
        return;
      }
      try {
        const { data } = await updateUserProfile({ bankInfo: text });
        // An answer without a profile counts as a failure; throwing sends it down the same path as
        // a rejected request.
        if (!data?.updateProfile) throw new Error('No answer');
        await platform().navigator.dismissModal(componentId);
      } catch {
        // The sheet is not dismissed on this path and the fields keep their text, so the user can
        // try again.
        fail();
      }
    });

  return (
    <EditFrame
      componentId={componentId}
      testID="SCREEN_EDIT_BANK_INFO"
      title={formatter.formatMessage({ id: 'edit.bankinfo.screenTitle' })}
      description={formatter.formatMessage({ id: 'edit.bankinfo.description' })}
    >
      <View style={styles.row}>
        {parts.map(({ part, label, maxLength, wide }) => (
          <TextField
            key={part}
            testID={`SCREEN_EDIT_BANK_INFO_${part.toUpperCase()}`}
            label={formatter.formatMessage({ id: label })}
            value={fields[part] ?? ''}
            onChange={(text) => setFields((previous) => ({ ...previous, [part]: text }))}
            maxLength={maxLength}
            keyboardType="decimal-pad"
            inputMode="decimal"
            style={wide ? styles.wide : styles.narrow}
          />
        ))}
      </View>
      <Button
        testID="SCREEN_EDIT_BANK_INFO_SAVE"
        title={formatter.formatMessage({ id: 'edit.bankinfo.button' })}
        disabled={busy || unchanged}
        onPress={() => void save()}
      />
    </EditFrame>
  );
}

EditBankInfoScreen.options = editScreenOptions;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  narrow: { width: 88 },
  wide: { flex: 1 },
});
