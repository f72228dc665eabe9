// react-native-wallet-manager: the system wallet, with scriptable answers and what was asked.
export const walletCalls: Array<{ method: string; args: unknown[] }> = [];
const script = {
  canAddPasses: true as boolean | Error,
  nextAddFailure: null as Error | null,
};

export function scriptWallet(next: Partial<typeof script>): void {
  // Only the fields given change; the others keep their current script.
  Object.assign(script, next);
}

export function resetWallet(): void {
  walletCalls.length = 0;
  Object.assign(script, { canAddPasses: true, nextAddFailure: null });
}

const WalletManager = {
  async canAddPasses(): Promise<boolean> {
    walletCalls.push({ method: 'canAddPasses', args: [] });
    // An Error set here keeps being thrown until the script changes, unlike `nextAddFailure`,
    // which serves one call.
    if (script.canAddPasses instanceof Error) throw script.canAddPasses;
    return script.canAddPasses;
  },
  async addPassFromUrl(url: string, headers?: Record<string, string>): Promise<boolean> {
    walletCalls.push({ method: 'addPassFromUrl', args: headers ? [url, headers] : [url] });
    const failure = script.nextAddFailure;
    // Cleared before the throw, so the following add succeeds again.
    script.nextAddFailure = null;
    if (failure) throw failure;
    return true;
  },
};

export default WalletManager;
