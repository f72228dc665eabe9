/*
 * Edits the phone number through the same contact screen, with `kind` set to phone and the stored
 * number first.
 */
import { EditContactScreen } from './EditContactScreen';
import { editScreenOptions } from './editOptions';

export interface EditPhoneScreenProps {
  componentId: string;
  phone?: string;
}

export function EditPhoneScreen({ componentId, phone }: EditPhoneScreenProps) {
  return <EditContactScreen componentId={componentId} kind="phone" initial={phone} />;
}

EditPhoneScreen.options = editScreenOptions;
