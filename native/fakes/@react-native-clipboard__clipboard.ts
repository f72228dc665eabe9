// The clipboard library: what it holds, and a scripted failure of the next write (its native
// side missing throws at once).
export const clipboard = {
  text: null as string | null,
  failNextWrite: null as Error | null,
  reset() {
    clipboard.text = null;
    clipboard.failNextWrite = null;
  },
};

const Clipboard = {
  setString(content: string): void {
    const failure = clipboard.failNextWrite;
    clipboard.failNextWrite = null;
    if (failure) throw failure;
    clipboard.text = content;
  },
  async getString(): Promise<string> {
    return clipboard.text ?? '';
  },
};

export default Clipboard;
