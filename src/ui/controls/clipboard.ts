/**
 * The kit's way to the clipboard. The app installs the writer of its
 * clipboard facility at start-up; until then copying does nothing.
 */
export type ClipboardWriter = (text: string) => void | Promise<void>;

let writer: ClipboardWriter | null = null;

export function setClipboardWriter(next: ClipboardWriter | null): void {
  writer = next;
}

export async function copyToClipboard(text: string): Promise<void> {
  await writer?.(text);
}
