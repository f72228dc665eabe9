import type {
  AuthenticateOptions,
  AuthenticateResult,
  BiometricKind,
  LocalAuthentication,
} from './types';

export interface MemoryLocalAuthentication extends LocalAuthentication {
  setHardware(kinds: BiometricKind[]): void;
  setEnrolled(enrolled: boolean): void;
  /** What the next prompts answer: the user passes, cancels, or fails. */
  setOutcome(outcome: AuthenticateResult): void;
  readonly prompts: AuthenticateOptions[];
}

export function createMemoryLocalAuthentication(): MemoryLocalAuthentication {
  let kinds: BiometricKind[] = [];
  let enrolled = false;
  let outcome: AuthenticateResult = { success: true };
  const prompts: AuthenticateOptions[] = [];
  return {
    prompts,
    async hasHardware() {
      return kinds.length > 0;
    },
    async isEnrolled() {
      return kinds.length > 0 && enrolled;
    },
    async supportedAuthenticationTypes() {
      return [...kinds];
    },
    async authenticate(options = {}) {
      prompts.push(options);
      if (kinds.length === 0 || !enrolled) return { success: false, error: 'not_enrolled' };
      return outcome;
    },
    setHardware(next) {
      kinds = [...next];
    },
    setEnrolled(next) {
      enrolled = next;
    },
    setOutcome(next) {
      outcome = next;
    },
  };
}
