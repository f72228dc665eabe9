/**
 * How a device takes a pass: "ios" as the pass file's Base64 text, "android" as the content
 * address of a downloaded pass file.
 */
export type PassRoad = 'ios' | 'android';

/** The phone's wallet. */
export interface WalletPasses {
  readonly road: PassRoad;
  canAddPasses(): Promise<boolean>;
  /** Fails when the hand-over fails. */
  addPass(pass: string, walletAppId: string): Promise<void>;
}
