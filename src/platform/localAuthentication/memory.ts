/*
 * Plays a biometric device whose hardware, enrolment and outcome a test sets. It starts with no
 * kinds and not enrolled, so prompts fail until both are set.
 */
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
  /** The next prompt is refused by the system itself: it rejects with the error. */
  failNextPrompt(error?: Error): void;
  readonly prompts: AuthenticateOptions[];
}

export function createMemoryLocalAuthentication(): MemoryLocalAuthentication {
  let kinds: BiometricKind[] = [];
  let enrolled = false;
  let outcome: AuthenticateResult = { success: true };
  const prompts: AuthenticateOptions[] = [];
  // A queue: two failNextPrompt calls refuse the next two prompts in order, then the usual answers
  // return.
  const promptFailures: Error[] = [];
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
      // Recorded first, so refused and failed prompts are listed too.
      prompts.push(options);
      const failure = promptFailures.shift();
      if (failure) throw failure;
      // Decided before the outcome, so the initial success outcome has no effect on a device
      // without hardware or enrolment.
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
    failNextPrompt(error = new Error('The system refused the prompt')) {
      promptFailures.push(error);
    },
  };
}
