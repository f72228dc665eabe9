/*
 * Edits the email address by handing the stored one to the shared contact screen as its starting
 * value.
 */
import { EditContactScreen } from './EditContactScreen';
import { editScreenOptions } from './editOptions';

export interface EditEmailScreenProps {
  componentId: string;
  email?: string;
}

export function EditEmailScreen({ componentId, email }: EditEmailScreenProps) {
  return <EditContactScreen componentId={componentId} kind="email" initial={email} />;
}

EditEmailScreen.options = editScreenOptions;
