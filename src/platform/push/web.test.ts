import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemorySecureKeystore } from '../secureKeystore/memory';
import { createWebPushMessaging, PUSH_TOKEN_SERVICE } from './web';

const ORIGIN = 'http://127.0.0.1:4400';

/** The browser's stream, driven by the test: it opens, fails or says what the service says. */
class FakeEventSource extends EventTarget {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  static made: FakeEventSource[] = [];
  readyState = FakeEventSource.CONNECTING;

  constructor(readonly url: string) {
    super();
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
      known.add(token);
      return new Response(JSON.stringify({ token }), { status: 200 });
    }
    if (pathname === '/push/stream' && init?.method === 'HEAD') {
      return new Response(null, { status: known.has(searchParams.get('token') ?? '') ? 204 : 403 });
    }
    return new Response(null, { status: 404 });
  });
}

beforeEach(() => {
  FakeEventSource.made = [];
  vi.useFakeTimers();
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
    await keystore.setGenericPassword('push', 'web-kept-token', PUSH_TOKEN_SERVICE);
    const known = new Set(stillKnown ? ['web-kept-token'] : []);
    vi.stubGlobal('fetch', pushService(known));
    const push = createWebPushMessaging({ origin: ORIGIN, keystore });
    await push.registerDeviceForRemoteMessages();
    expect(latest()?.token).toBe('web-kept-token');

    latest()?.refuse();
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(FakeEventSource.made).toHaveLength(2));
    expect(latest()?.token).toBe(nextToken);
    await expect(push.getToken()).resolves.toBe(nextToken);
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
    first?.dispatchEvent(new Event('error'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeEventSource.made).toHaveLength(1);
  });
});
