/**
 * Which test is running, so work a finished test left behind (one that failed or ran out of
 * time while its app was still loading) stops at its next step instead of drawing into, or
 * setting the timers of, the test after it.
 */
let serial = 0;
let running = 0;

export function beginTest(): void {
  serial += 1;
  running = serial;
}

export function endTest(): void {
  running = 0;
}

export class EndedTestError extends Error {
  constructor() {
    super('The test that started this work has already ended');
    this.name = 'EndedTestError';
  }
}

/**
 * A check bound to the test running now: it throws once that test has ended. Helpers call it
 * after each wait, before they touch shared state (timers, globals, the rendered tree).
 */
export function boundToThisTest(): () => void {
  const owner = running;
  return () => {
    if (owner === 0 || running !== owner) throw new EndedTestError();
  };
}

/** Console output a test did not ask for; console.error fails the test that wrote it. */
export interface ConsoleCall {
  method: 'error';
  text: string;
}

let unexpected: ConsoleCall[] = [];

function describeArgument(value: unknown): string {
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Wraps console.error once per worker; spies a test puts on it still see and silence calls. */
export function watchConsoleErrors(): void {
  const original = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    if (running !== 0) {
      const where = (new Error().stack ?? '').split('\n').slice(2, 8).join('\n');
      unexpected.push({
        method: 'error',
        text: `${args.map(describeArgument).join(' ')}\n${where}`,
      });
    }
    original(...args);
  };
}

export function takeUnexpectedConsoleErrors(): ConsoleCall[] {
  const calls = unexpected;
  unexpected = [];
  return calls;
}
