/*
 * Feeds connection reports to the native network through a fake of the NetInfo library and counts
 * how often the app's listeners are told. A call is due only when a report of true follows a last
 * known false; the last known state lives as long as at least one listener is subscribed.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';
import { fakeNetInfo } from '../../../native/fakes/@react-native-community__netinfo';
import { createNativeNetwork } from './native';

beforeEach(() => {
  fakeNetInfo.reset();
});

describe('the native network', () => {
  // Null leaves the last known state alone: in false, null, true the final report is still
  // measured against false and counts once.
  it.each<[string, Array<boolean | null>, number]>([
    ['a first report of a connection (the state at the start)', [true], 0],
    ['a return after a report of none', [false, true], 1],
    ['each return, once however often it is told', [false, true, true, false, true], 2],
    ['"not known yet" between none and connected', [false, null, true], 1],
    ['no news while still without', [false, null, false], 0],
  ])('counts as back online: %s', (_, reports, times) => {
    const network = createNativeNetwork();
    let online = 0;
    network.onOnline(() => {
      online += 1;
    });
    for (const report of reports) fakeNetInfo.report(report);
    expect(online).toBe(times);
  });

  it('listens to the system only while the app listens, and starts afresh after', () => {
    const network = createNativeNetwork();
    let first = 0;
    let second = 0;
    const stopFirst = network.onOnline(() => (first += 1));
    const stopSecond = network.onOnline(() => (second += 1));
    // Both listeners share one subscription to the library, made by the first.
    expect(fakeNetInfo.subscriptions).toBe(1);
    fakeNetInfo.report(false);
    stopFirst();
    fakeNetInfo.report(true);
    expect([first, second]).toEqual([0, 1]);
    stopSecond();
    expect(fakeNetInfo.listeners.size).toBe(0);

    // What was known before the pause is not a change to measure the next report by.
    fakeNetInfo.report(false);
    // The last unsubscribe cleared the known state and the false above reached nobody, so this
    // true counts as a first report.
    network.onOnline(() => (first += 1));
    fakeNetInfo.report(true);
    expect(first).toBe(0);
  });
});
