import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemorySecureKeystore } from '../secureKeystore/memory';
import { createWebPushMessaging, PUSH_TOKEN_SERVICE } from './web';

const ORIGIN = 'http://127.0.0.1:4400';

/** The browser's stream, driven by the test: it opens, fails or says what the service says. */
class FakeEventSource extends EventTarget {
  /**
   * The adapter compares `readyState` with `EventSource.CLOSED` on the global, so the fake needs
   * these constants as statics, with the browser's own values.
   */
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  static made: FakeEventSource[] = [];
  readyState = FakeEventSource.CONNECTING;

  constructor(readonly url: string) {
    super();
    // Streams are kept in the order they were made, so the length of the list tells how many
    // connections there have been.
    FakeEventSource.made.push(this);
  }

  get token(): string | null {
    return new URL(this.url).searchParams.get('token');
  }

  close(): void {
    this.readyState = FakeEventSource.CLOSED;
  }

  /** The service refused the stream: the browser gives up on it. */
  refuse(): void {
    // The state changes before the event goes out: the adapter ignores an error on a stream that
    // is not closed, taking it for an interruption the browser mends itself.
    this.readyState = FakeEventSource.CLOSED;
    this.dispatchEvent(new Event('error'));
  }

  say(type: string, data = '{}'): void {
    this.dispatchEvent(new MessageEvent(type, { data }));
  }
}

/** The push service: tokens it hands out, and which of them it still knows. */
function pushService(known: Set<string>) {
  let issued = 0;
  return vi.fn(async (url: string, init?: RequestInit) => {
    const { pathname, searchParams } = new URL(url);
    if (pathname === '/push/tokens' && init?.method === 'POST') {
      const token = `web-issued-${++issued}`;
      // The set belongs to the test and is changed here, so a token just issued counts as known in
      // a later check.
      known.add(token);
      return new Response(JSON.stringify({ token }), { status: 200 });
    }
    if (pathname === '/push/stream' && init?.method === 'HEAD') {
      // 403 is the one status that makes the adapter drop its token; with 204 it connects again
      // with the same one.
      return new Response(null, { status: known.has(searchParams.get('token') ?? '') ? 204 : 403 });
    }
    return new Response(null, { status: 404 });
  });
}

beforeEach(() => {
  FakeEventSource.made = [];
  vi.useFakeTimers();
  // The adapter looks EventSource up when it connects, so the stub has to be in place before a
  // test registers.
  vi.stubGlobal('EventSource', FakeEventSource);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const latest = () => FakeEventSource.made.at(-1);

describe('the web push channel’s stream', () => {
  it.each([
    ['a token the service has forgotten is swapped for a new one', false, 'web-issued-1'],
    ['a token the service still knows is used again', true, 'web-kept-token'],
  ])('after a refused stream, %s', async (_case, stillKnown, nextToken) => {
    const keystore = createMemorySecureKeystore();
    // A token already in the keystore is used without asking the service, so the first stream
    // carries it even when the service has forgotten it.
    await keystore.setGenericPassword('push', 'web-kept-token', PUSH_TOKEN_SERVICE);
    const known = new Set(stillKnown ? ['web-kept-token'] : []);
    vi.stubGlobal('fetch', pushService(known));
    const push = createWebPushMessaging({ origin: ORIGIN, keystore });
    await push.registerDeviceForRemoteMessages();
    expect(latest()?.token).toBe('web-kept-token');

    latest()?.refuse();
    // The first retry waits 1000 × 2^0 = 1000 ms, so this is just enough to set it off.
    await vi.advanceTimersByTimeAsync(1000);
    // After the timer the adapter still awaits the HEAD request, and perhaps a new token, before
    // it opens the second stream.
    await vi.waitFor(() => expect(FakeEventSource.made).toHaveLength(2));
    expect(latest()?.token).toBe(nextToken);
    await expect(push.getToken()).resolves.toBe(nextToken);
    // The stored copy must change along with the one in memory, or the next page would start from
    // the forgotten token.
    expect((await keystore.getGenericPassword(PUSH_TOKEN_SERVICE)) || null).toMatchObject({
      password: nextToken,
    });
  });

  it('stays closed once a newer stream of the device replaced it', async () => {
    vi.stubGlobal('fetch', pushService(new Set()));
    const push = createWebPushMessaging({ origin: ORIGIN, keystore: createMemorySecureKeystore() });
    await push.registerDeviceForRemoteMessages();
    const first = latest();
    first?.say('replaced');
    expect(first?.readyState).toBe(FakeEventSource.CLOSED);
    // An error on a closed stream would normally start a retry; here it must not, because the
    // adapter let go of this stream when it was replaced.
    first?.dispatchEvent(new Event('error'));
    // Twice the longest wait of 30 seconds, so a retry wrongly planned would have run by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeEventSource.made).toHaveLength(1);
  });
});

describe('the web push channel’s messages', () => {
  async function listening() {
    vi.stubGlobal('fetch', pushService(new Set()));
    const push = createWebPushMessaging({ origin: ORIGIN, keystore: createMemorySecureKeystore() });
    await push.registerDeviceForRemoteMessages();
    const heard: unknown[] = [];
    // Listens to the stream itself, ahead of any choice between foreground and background, so one
    // list catches what the parser lets through.
    push.onStreamMessage((message) => heard.push(message));
    return { push, heard };
  }

  it.each([
    ['text that is not JSON', 'Nýtt skjal'],
    ['a list', '[]'],
    ['a message without id', JSON.stringify({ sentTime: 1 })],
    ['a message with an empty id', JSON.stringify({ messageId: '', sentTime: 1 })],
    ['a message without its time', JSON.stringify({ messageId: 'm1' })],
    ['a message with a time that is text', JSON.stringify({ messageId: 'm1', sentTime: '1' })],
  ])('drops %s with a warning, and goes on listening', async (_case, data) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { heard } = await listening();
    latest()?.say('message', data);
    expect(heard, 'nothing handed on for a message that is not one').toEqual([]);
    expect(warn).toHaveBeenCalledWith('Dropped a push message that is not one');
    // A good message on the same stream shows that the bad one neither closed it nor removed the
    // listener.
    latest()?.say('message', JSON.stringify({ messageId: 'm2', sentTime: 2 }));
    expect(heard).toHaveLength(1);
  });

  it('hands a message on with its texts and only the data members that are text', async () => {
    const { heard } = await listening();
    // Mixes good and bad members: the numeric body becomes null while the title stays, and `count`
    // and `nested` are left out of the data, yet the message itself is kept.
    latest()?.say(
      'message',
      JSON.stringify({
        messageId: 'm1',
        sentTime: 1_767_000_000_000,
        notification: { title: 'Nýtt skjal', body: 42 },
        category: 'NEW_DOCUMENT',
        data: { url: 'gov.vorlo.app://inbox/d1', count: 3, nested: { a: 'b' } },
      }),
    );
    expect(heard).toEqual([
      {
        messageId: 'm1',
        sentTime: 1_767_000_000_000,
        notification: { title: 'Nýtt skjal', body: null },
        category: 'NEW_DOCUMENT',
        data: { url: 'gov.vorlo.app://inbox/d1' },
      },
    ]);
  });

  it('gives the message that launched the page once', async () => {
    const { push } = await listening();
    const launched = {
      messageId: 'm1',
      sentTime: 1,
      notification: { title: null, body: null },
      category: null,
      data: {},
    };
    // Has to come before the first `getInitialNotification`: that call marks the launch as taken,
    // and later ones answer null whatever is set.
    push.setLaunchMessage(Promise.resolve(launched));
    await expect(push.getInitialNotification()).resolves.toEqual(launched);
    await expect(push.getInitialNotification(), 'a launch is handled once').resolves.toBeNull();
  });
});
