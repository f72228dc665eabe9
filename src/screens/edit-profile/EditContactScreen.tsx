/*
 * Edits one contact value, phone or e-mail, with a single component whose differences sit in a
 * table of rules chosen by kind. The field starts from the cached profile or the initial property
 * and is refilled when the watched profile brings another value. Saving takes one of two paths: a
 * blank field deletes the stored value and closes the sheet, while a filled one asks the server to
 * send a code and opens the confirm screen. Both paths throw on a missing answer, so save can turn
 * either failure into one alert.
 */
import { useApolloClient } from '@apollo/client/react';
import { useState } from 'react';
import {
  CREATE_EMAIL_VERIFICATION,
  CREATE_SMS_VERIFICATION,
  UPDATE_KELVO_DELETE_INPUT,
  USER_PROFILE_QUERY,
} from '../../graphql/userProfile';
import { needsConnection } from '../../graphql/kept/needsConnection';
import type { MessageId } from '../../messages/en';
import { useFormatter } from '../../messages/I18nProvider';
import { navigateTo } from '../../navigation/deepLinkingStore';
import { platform } from '../../platform';
import { Button, TextField } from '../../ui';
import { EditFrame } from './EditFrame';
import { formatPhoneInput, normalizePhone, PHONE_FIELD_LENGTH } from './phoneNumber';
import { useSingleFlight } from './useSingleFlight';
import { useUserProfile } from './useUserProfile';

export type ContactKind = 'phone' | 'email';

interface ContactRules {
  testID: string;
  messages: Record<
    'screenTitle' | 'description' | 'inputlabel' | 'button' | 'empty' | 'error' | 'errorMessage',
    MessageId
  >;
  /** What the field shows for a typed or stored value. */
  shown(text: string): string;
  /** The value as compared with the stored one. */
  compared(text: string): string;
}

/**
 * Typed as a Record over ContactKind, so adding a kind without its rules fails to compile.
 */
const rules: Record<ContactKind, ContactRules> = {
  phone: {
    testID: 'SCREEN_EDIT_PHONE',
    messages: {
      screenTitle: 'edit.phone.screenTitle',
      description: 'edit.phone.description',
      inputlabel: 'edit.phone.inputlabel',
      button: 'edit.phone.button',
      empty: 'edit.phone.button.empty',
      error: 'edit.phone.button.error',
      errorMessage: 'edit.phone.button.errorMessage',
    },
    shown: formatPhoneInput,
    compared: normalizePhone,
  },
  email: {
    testID: 'SCREEN_EDIT_EMAIL',
    messages: {
      screenTitle: 'edit.email.screenTitle',
      description: 'edit.email.description',
      inputlabel: 'edit.email.inputlabel',
      button: 'edit.email.button',
      empty: 'edit.email.button.empty',
      error: 'edit.email.button.error',
      errorMessage: 'edit.email.button.errorMessage',
    },
    shown: (text) => text,
    // Blanks around an address do not count as a change, so adding a trailing space leaves the
    // save button disabled.
    compared: (text) => text.trim(),
  },
};

export interface EditContactScreenProps {
  componentId: string;
  kind: ContactKind;
  /** The value the settings showed, until the profile answers. */
  initial?: string;
}

/** Changes or clears the phone number or e-mail address; a new value is confirmed by a code. */
export function EditContactScreen({ componentId, kind, initial = '' }: EditContactScreenProps) {
  const formatter = useFormatter();
  const client = useApolloClient();
  const rule = rules[kind];
  // Undefined until the query has data; with a warm cache it is there on the first render.
  const stored = useUserProfile().data?.getUserProfile;
  const storedValue = kind === 'phone' ? stored?.mobilePhoneNumber : stored?.email;
  const [value, setValue] = useState(() => rule.shown(storedValue || initial));
  // The empty save deletes the stored value: it is offered only once the field has shown a
  // value (the property's, the profile's or one typed), never on a field still waiting to be filled.
  const [filled, setFilled] = useState(() => value.trim() !== '');
  // Shared by deleting and asking for a code, so the two cannot overlap.
  const { busy, run } = useSingleFlight();

  // Each answer of the profile that brings another value fills the field with it; the first
  // one (a warm cache's, already there when the screen opens) filled it above.
  const [answered, setAnswered] = useState(storedValue);
  if (storedValue !== answered) {
    // Set during render, so React renders again at once; recording the new value is what makes the
    // comparison equal next time and ends the loop.
    setAnswered(storedValue);
    // A profile without a value leaves the field as it is, so the initial value or text already
    // typed is not wiped.
    if (storedValue) {
      setValue(rule.shown(storedValue));
      setFilled(true);
    }
  }

  const current = rule.compared(storedValue ?? initial);
  const blank = value.trim() === '';
  // Both sides go through compared, so form does not matter: a stored "+354-5551234" and a shown
  // "555-1234" both become "5551234" and count as unchanged.
  const unchanged = rule.compared(value) === current;

  const fail = () =>
    platform().dialogs.alert(
      formatter.formatMessage({ id: rule.messages.error }),
      formatter.formatMessage({ id: rule.messages.errorMessage }),
    );

  // The input names the value to delete with a flag, not with its text. The profile query is
  // refetched so that screens watching it lose the deleted value; the sheet closes only after the
  // mutation has confirmed.
  const clear = async () => {
    const { data } = await client.mutate({
      mutation: UPDATE_KELVO_DELETE_INPUT,
      variables: { input: kind === 'phone' ? { mobilePhoneNumber: true } : { email: true } },
      refetchQueries: [{ query: USER_PROFILE_QUERY }],
    });
    if (!data?.deleteKelvoValue) throw new Error('No answer');
    await platform().navigator.dismissModal(componentId);
  };

  // Saves nothing itself: the new value travels to the confirm screen, which sends it along with
  // the code. This sheet stays open beneath and passes its own id, so the confirm screen can close
  // both.
  const requestCode = async () => {
    if (kind === 'phone') {
      // The mutation gets the bare digits, while the confirm screen gets them with the country
      // code: "666-1234" is sent as "6661234" and handed on as "+354-6661234".
      const digits = normalizePhone(value);
      const { data } = await client.mutate({
        mutation: CREATE_SMS_VERIFICATION,
        variables: { input: { mobilePhoneNumber: digits } },
      });
      if (!data?.createSmsVerification) throw new Error('No answer');
      navigateTo('/editconfirm/phone', {
        type: 'phone',
        phone: `+354-${digits}`,
        parentComponentId: componentId,
      });
    } else {
      const { data } = await client.mutate({
        mutation: CREATE_EMAIL_VERIFICATION,
        variables: { input: { email: value } },
      });
      if (!data?.createEmailVerification) throw new Error('No answer');
      navigateTo('/editconfirm/email', {
        type: 'email',
        email: value,
        parentComponentId: componentId,
      });
    }
  };

  const save = () =>
    needsConnection(formatter) ||
    run(async () => {
      try {
        // The catch below swallows errors of both paths, so run never rejects and its finally
        // block frees the button.
        await (blank ? clear() : requestCode());
      } catch {
        fail();
      }
    });

  return (
    <EditFrame
      componentId={componentId}
      testID={rule.testID}
      title={formatter.formatMessage({ id: rule.messages.screenTitle })}
      description={formatter.formatMessage({ id: rule.messages.description })}
    >
      <TextField
        testID={`${rule.testID}_INPUT`}
        label={formatter.formatMessage({ id: rule.messages.inputlabel })}
        value={value}
        onChange={(text) => {
          // The text is reformatted on each change, so the state holds the field form: typing
          // "5551239" stores "555-1239".
          const shown = rule.shown(text);
          setValue(shown);
          // Only ever turned on here; emptying the field afterwards keeps it true, which is what
          // lets the user save an empty value.
          if (shown.trim() !== '') setFilled(true);
        }}
        {...(kind === 'phone'
          ? {
              maxLength: PHONE_FIELD_LENGTH,
              keyboardType: 'phone-pad' as const,
              textContentType: 'telephoneNumber' as const,
              inputMode: 'tel' as const,
            }
          : {
              keyboardType: 'email-address' as const,
              textContentType: 'emailAddress' as const,
              autoComplete: 'email' as const,
              autoCapitalize: 'none' as const,
              autoCorrect: false,
              autoFocus: true,
              inputMode: 'email' as const,
            })}
      />
      <Button
        testID={`${rule.testID}_SAVE`}
        title={formatter.formatMessage({ id: blank ? rule.messages.empty : rule.messages.button })}
        disabled={busy || unchanged || (blank && !filled)}
        onPress={() => void save()}
      />
    </EditFrame>
  );
}
