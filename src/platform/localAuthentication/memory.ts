import {
  CREDENTIAL_LOST,
  type AuthenticateOptions,
  type AuthenticateResult,
  type BiometricKind,
  type LocalAuthentication,
} from './types';

export interface MemoryLocalAuthentication extends LocalAuthentication {
  setHardware(kinds: BiometricKind[]): void;
  setEnrolled(enrolled: boolean): void;
  /** What the next prompts answer: the user passes, cancels, or fails. */
  setOutcome(outcome: AuthenticateResult): void;
  /** The next prompt is refused by the system itself: it rejects with the error. */
  failNextPrompt(error?: Error): void;
  /** The key kept at enrolment is gone: the lock's prompts fail until the next enrolment. */
  loseCredential(): void;
  /** Every prompt, the lock's and the enrolments'. */
  readonly prompts: AuthenticateOptions[];
  /** The enrolments' prompts only. */
  readonly enrolments: AuthenticateOptions[];
}

export function createMemoryLocalAuthentication(): MemoryLocalAuthentication {
  let kinds: BiometricKind[] = [];
  let enrolled = false;
  let outcome: AuthenticateResult = { success: true };
  // Like a phone's system prompt, the device needs no key of the app's own until one is lost.
  let credentialKept = true;
  const prompts: AuthenticateOptions[] = [];
  const enrolments: AuthenticateOptions[] = [];
  const promptFailures: Error[] = [];
  const prompt = (options: AuthenticateOptions): AuthenticateResult => {
    prompts.push(options);
    const failure = promptFailures.shift();
    if (failure) throw failure;
    if (kinds.length === 0 || !enrolled) return { success: false, error: 'not_enrolled' };
    return outcome;
  };
  return {
    prompts,
    enrolments,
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
      if (!credentialKept) return { success: false, error: CREDENTIAL_LOST };
      return prompt(options);
    },
    async enrol(options = {}) {
      enrolments.push(options);
      const result = prompt(options);
      if (result.success) credentialKept = true;
      return result;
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
    failNextPrompt(error = new Error('The system refused the prompt')) {
      promptFailures.push(error);
    },
    loseCredential() {
      credentialKept = false;
    },
  };
}
