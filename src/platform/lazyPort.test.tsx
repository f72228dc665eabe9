/*
 * Checks the lazy wrappers for ports and views against fake code whose arrival the test controls.
 * Each fake passes a mocked load function through loadOnFirstUse and keeps the resolve and reject
 * of every fetch, so a test can act before the code is in, then let it arrive or fail. The count
 * of load calls shows whether a fetch was shared or started again.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { Text, type StyleProp, type ViewStyle } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { lazyPort, lazyView, loadOnFirstUse } from './lazyPort';

interface Port {
  greet(name: string, times: number): Promise<string>;
  fail(): Promise<void>;
  onBell(listener: (rung: number) => void): () => void;
}

/** A port implementation whose code "arrives" only when the test says so, or never. */
function fakeCode() {
  const bells = new Set<(rung: number) => void>();
  const implementation: Port = {
    async greet(name, times) {
      // Pins that lazyPort calls the member with the loaded port as its `this`. Greet is async, so
      // a wrong `this` would show up as a rejected call.
      expect(this).toBe(implementation);
      return `${'hello '.repeat(times)}${name}`;
    },
    async fail() {
      throw new Error('the port itself said no');
    },
    onBell(listener) {
      bells.add(listener);
      return () => bells.delete(listener);
    },
  };
  // One entry per fetch, in order. The promise executor runs synchronously, so the entry exists as
  // soon as load has been called.
  const arrivals: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  const load = vi.fn(
    () =>
      new Promise<Port>((resolve, reject) =>
        arrivals.push({ resolve: () => resolve(implementation), reject }),
      ),
  );
  const greeter = loadOnFirstUse('greeter', load);
  const port = lazyPort(greeter, {
    calls: ['greet', 'fail'],
    listeners: ['onBell'],
  });
  const ring = (rung: number) => bells.forEach((listener) => listener(rung));
  // Settles the newest fetch. After a failed first fetch and a retry there are two entries, and
  // at(-1) picks the second, which is still open.
  const arrive = () => arrivals.at(-1)?.resolve();
  const breakOff = () => arrivals.at(-1)?.reject(new TypeError('Failed to fetch'));
  return { port, load, ring, arrive, breakOff, bells };
}

describe('a port whose code is fetched on first use', () => {
  it('fetches nothing until used, then once for every call and member', async () => {
    const { port, load, arrive } = fakeCode();
    expect(load).not.toHaveBeenCalled();
    const first = port.greet('Anna', 1);
    const second = port.greet('Bjarni', 2);
    const failing = port.fail();
    // All three calls above are already waiting here, so this one arrival has to serve them all.
    arrive();
    await expect(first).resolves.toBe('hello Anna');
    await expect(second).resolves.toBe('hello hello Bjarni');
    // The port's own failure comes through as it is.
    await expect(failing).rejects.toThrow('the port itself said no');
    await expect(port.greet('Dóra', 1)).resolves.toBe('hello Dóra');
    expect(load).toHaveBeenCalledOnce();
  });

  it('fails the calls of a failed fetch with a clear error and fetches again on the next', async () => {
    const { port, load, arrive, breakOff } = fakeCode();
    const first = port.greet('Anna', 1);
    const meanwhile = port.greet('Bjarni', 1);
    breakOff();
    await expect(first).rejects.toThrow('The greeter could not be loaded: Failed to fetch');
    // Both calls waited on the same loading promise, so one broken fetch fails both.
    await expect(meanwhile).rejects.toThrow('The greeter could not be loaded');
    expect(load).toHaveBeenCalledOnce();

    // The loader forgets its failed promise before the error reaches the callers, so after the
    // awaits above this call starts a second fetch. It does so synchronously, which is why the
    // count can be checked on the next line.
    const again = port.greet('Anna', 1);
    expect(load).toHaveBeenCalledTimes(2);
    arrive();
    await expect(again).resolves.toBe('hello Anna');
  });

  it('hands a listener on once the code is in, and its unsubscribe works before and after', async () => {
    const { port, arrive, ring, bells } = fakeCode();
    const heard: number[] = [];
    const dropped: number[] = [];
    const stop = port.onBell((rung) => heard.push(rung));
    const stopEarly = port.onBell((rung) => dropped.push(rung));
    // Unsubscribing before the code is in means the listener is never handed on, which is why the
    // bell count below settles at 1 and not 2.
    stopEarly();
    arrive();
    // Arrival only resolves the promise; the listener is registered in a later microtask, so
    // ringing at once would reach nobody.
    await waitFor(() => expect(bells.size).toBe(1));
    ring(1);
    stop();
    ring(2);
    // The first ring is heard, while the second comes after stop() has removed the listener from
    // the port's own set.
    expect(heard).toEqual([1]);
    expect(dropped).toEqual([]);
  });

  it('warns, and never throws, when a listener’s code cannot be fetched', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { port, breakOff } = fakeCode();
    const stop = port.onBell(() => undefined);
    breakOff();
    await waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('greeter')));
    // No inner unsubscribe was ever received, so stop has nothing to pass on and must cope with
    // that.
    expect(stop).not.toThrow();
    warn.mockRestore();
  });
});

describe('a view whose code is fetched when first shown', () => {
  interface GreetingProps {
    name: string;
    onError: (error: Error) => void;
    style?: StyleProp<ViewStyle>;
  }

  function Greeting({ name }: GreetingProps) {
    return <Text>hello {name}</Text>;
  }

  function fakeView() {
    const arrivals: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
    const load = vi.fn(
      () =>
        new Promise<typeof Greeting>((resolve, reject) =>
          arrivals.push({ resolve: () => resolve(Greeting), reject }),
        ),
    );
    const greeting = loadOnFirstUse('greeting', load);
    const View = lazyView(
      greeting,
      (code) => code,
      (props, error) => props.onError(error),
    );
    return { View, load, arrivals, greeting };
  }

  it('keeps the place empty until the code is in, then shows it with its props', async () => {
    const { View, load, arrivals } = fakeView();
    const onError = vi.fn();
    const shown = render(<View name="Anna" onError={onError} />);
    // The query form gives null for a missing text, whereas the get form would throw.
    expect(screen.queryByText('hello Anna')).toBeNull();
    arrivals[0]?.resolve();
    await screen.findByText('hello Anna');
    shown.unmount();
    render(<View name="Bjarni" onError={onError} />);
    // Once in, a new showing draws at once.
    expect(screen.getByText('hello Bjarni')).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();
    expect(onError).not.toHaveBeenCalled();
  });

  it('draws at once on its first showing when another member brought the code in', async () => {
    const { View, load, arrivals, greeting } = fakeView();
    // Calling the loader directly plays the part of another member of the same port. Awaiting it
    // ensures the code is stored before the view is first rendered.
    const loading = greeting();
    arrivals[0]?.resolve();
    await loading;
    render(<View name="Anna" onError={vi.fn()} />);
    expect(screen.getByText('hello Anna')).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();
  });

  it('reports a failed fetch through the view’s callback and fetches again on the next showing', async () => {
    const { View, load, arrivals } = fakeView();
    const onError = vi.fn<(error: Error) => void>();
    const shown = render(<View name="Anna" onError={onError} />);
    arrivals[0]?.reject(new TypeError('Failed to fetch'));
    await waitFor(() => expect(onError).toHaveBeenCalledOnce());
    expect(onError.mock.calls[0]?.[0].message).toBe(
      'The greeting could not be loaded: Failed to fetch',
    );
    shown.unmount();

    // The view does not retry while it stays mounted; a fresh mount runs the fetching effect
    // again, which makes arrivals[1] the fetch to resolve.
    render(<View name="Anna" onError={onError} />);
    expect(load).toHaveBeenCalledTimes(2);
    arrivals[1]?.resolve();
    await screen.findByText('hello Anna');
  });
});
