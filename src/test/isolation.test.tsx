/*
 * Shows that state left by one test does not reach the next: the first case dirties timers,
 * globals, spies and the document without tidying up, and the second inspects them.
 */
import { render } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { boundToThisTest, EndedTestError } from './isolation';

// The cases run in order: each later one looks at what the one before it left.
describe('every test starts from a fresh process', () => {
  let leftBehind: (() => void) | null = null;
  // Taken while the cases are collected, before the stub, so identity can be compared later.
  const realFetch = globalThis.fetch;

  it('may leave fake timers, stubs, spies, a drawn tree and unfinished set-up behind', () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', vi.fn());
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    render(<Text>left behind</Text>);
    leftBehind = boundToThisTest();
    expect(leftBehind).not.toThrow();
  });

  it('finds none of it, and the earlier test’s set-up stops at its next check', () => {
    expect(vi.isFakeTimers()).toBe(false);
    expect(globalThis.fetch).toBe(realFetch);
    expect(vi.isMockFunction(Math.random)).toBe(false);
    expect(document.body.textContent).toBe('');
    // The check remembers its own test's serial: made under 1, it throws once 2 is running.
    expect(leftBehind).toThrow(EndedTestError);
    expect(boundToThisTest()).not.toThrow();
  });
});
