import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { methodNotAllowed, sendError, sendJson } from '../http.ts';
import { registerReset } from '../resettable.ts';

/**
 * The push channel. A device connects with its token to
 * GET /push/stream?token=<device token> (Server-Sent Events) and receives
 * every message sent to the person that token is registered for. Only tokens
 * the channel handed out or a person registered are streamed to.
 */
export interface PushMessage {
  messageId: string;
  /** Milliseconds since the epoch. */
  sentTime: number;
  notification: { title: string | null; body: string | null };
  /** "NEW_DOCUMENT", "VORLO_LINK" or none. */
  category: string | null;
  /** Text members only, as push payloads carry them: url, vorloUrl, copy and any others. */
  data: Record<string, string>;
}

export interface PushRequest {
  title?: string;
  body?: string;
  category?: string | null;
  data?: Record<string, string>;
}

export interface PushOutcome {
  messageId: string;
  tokens: number;
  delivered: number;
  queued: number;
}

const TOKEN_PATTERN = /^[A-Za-z0-9._:~-]{8,512}$/;
const QUEUE_LIMIT = 50;
const HEARTBEAT_MS = 20000;
/** Open streams of one device (its tabs); a new one past this closes the oldest. */
export const STREAMS_PER_DEVICE = 4;
/**
 * Open streams, in all, of devices no person has registered yet: they carry nothing until a
 * sign-in registers the token, so a few suffice; past this the oldest is closed (it comes back).
 */
export const UNREGISTERED_STREAMS = 100;
/** Tokens handed out by POST /push/tokens that are remembered, the oldest forgotten first. */
const ISSUED_KEPT = 10_000;

/** device token → the national id it is registered for */
const owners = new Map<string, string>();
/** Tokens this channel handed out, in the order it did. */
const issued = new Set<string>();
const streams = new Map<string, Set<ServerResponse>>();
/** Every open stream and its device, the oldest first. */
const openStreams = new Map<ServerResponse, string>();
/** Messages for tokens without an open stream, delivered when it opens. */
const queues = new Map<string, PushMessage[]>();
let sequence = 0;

// Registrations are the devices' own state, like their sign-ins: a reset keeps
// them, so a running app still gets messages. Undelivered messages go.
registerReset(() => queues.clear());

export function isDeviceToken(token: string): boolean {
  return TOKEN_PATTERN.test(token);
}

/** A token this channel handed out or a person registered: the only ones it streams to. */
function isKnownToken(token: string): boolean {
  return owners.has(token) || issued.has(token);
}

function issueToken(): string {
  const token = `web-${randomBytes(24).toString('base64url')}`;
  issued.add(token);
  if (issued.size > ISSUED_KEPT) {
    const oldest = issued.values().next();
    if (!oldest.done) issued.delete(oldest.value);
  }
  return token;
}

/** A token registered by another person moves to this one, as on a shared phone. */
export function registerDevice(nationalId: string, token: string): void {
  owners.set(token, nationalId);
}

export function unregisterDevice(nationalId: string, token: string): boolean {
  if (owners.get(token) !== nationalId) return false;
  owners.delete(token);
  queues.delete(token);
  return true;
}

export function devicesOf(nationalId: string): string[] {
  return [...owners].filter(([, owner]) => owner === nationalId).map(([token]) => token);
}

export function connectedCount(token: string): number {
  return streams.get(token)?.size ?? 0;
}

function write(res: ServerResponse, message: PushMessage): void {
  res.write(`event: message\nid: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`);
}

export function sendPush(nationalId: string, request: PushRequest): PushOutcome {
  const message: PushMessage = {
    messageId: `sandbox-${Date.now()}-${++sequence}`,
    sentTime: Date.now(),
    notification: { title: request.title ?? null, body: request.body ?? null },
    category: request.category ?? null,
    data: request.data ?? {},
  };
  const tokens = devicesOf(nationalId);
  let delivered = 0;
  let queued = 0;
  for (const token of tokens) {
    const open = streams.get(token);
    if (open && open.size > 0) {
      for (const res of open) write(res, message);
      delivered++;
    } else {
      const queue = queues.get(token) ?? [];
      queue.push(message);
      queues.set(token, queue.slice(-QUEUE_LIMIT));
      queued++;
    }
  }
  return { messageId: message.messageId, tokens: tokens.length, delivered, queued };
}

function forget(res: ServerResponse): void {
  const token = openStreams.get(res);
  if (token === undefined) return;
  openStreams.delete(res);
  const open = streams.get(token);
  open?.delete(res);
  if (open?.size === 0) streams.delete(token);
}

/**
 * Ends a stream. A stream replaced by a newer one of its device is told so, and the app does
 * not come back on it; any other comes back after the stream's retry time.
 */
function closeStream(res: ServerResponse, replaced: boolean): void {
  forget(res);
  if (replaced) res.write('event: replaced\ndata: {}\n\n');
  res.end();
}

/** Makes room for one more stream of the device, and of the devices nobody has registered. */
function makeRoom(token: string): void {
  const own = [...(streams.get(token) ?? [])];
  for (const res of own.slice(0, Math.max(0, own.length - STREAMS_PER_DEVICE + 1))) {
    closeStream(res, true);
  }
  if (owners.has(token)) return;
  const unregistered = [...openStreams].filter(([, device]) => !owners.has(device));
  const excess = unregistered.length - UNREGISTERED_STREAMS + 1;
  for (const [res] of unregistered.slice(0, Math.max(0, excess))) closeStream(res, false);
}

function openStream(req: IncomingMessage, res: ServerResponse, token: string): void {
  makeRoom(token);
  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-store',
    Connection: 'keep-alive',
    'X-Accel-Buffering': 'no',
  });
  res.write('retry: 3000\n: connected\n\n');
  const open = streams.get(token) ?? new Set<ServerResponse>();
  open.add(res);
  streams.set(token, open);
  openStreams.set(res, token);
  for (const message of queues.get(token) ?? []) write(res, message);
  queues.delete(token);
  const heartbeat = setInterval(() => {
    if (!res.writableEnded) res.write(': ping\n\n');
  }, HEARTBEAT_MS);
  heartbeat.unref();
  const closed = () => {
    clearInterval(heartbeat);
    forget(res);
  };
  req.on('close', closed);
  res.on('close', closed);
}

export function handlePushRequest(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  if (url.pathname === '/push/tokens') {
    if (req.method !== 'POST') methodNotAllowed(res, ['POST']);
    else sendJson(res, 200, { token: issueToken() });
    return true;
  }
  if (url.pathname === '/push/stream') {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      methodNotAllowed(res, ['GET', 'HEAD']);
      return true;
    }
    // The token is the stream's only credential, and all it gives is the device's messages.
    const token = url.searchParams.get('token') ?? '';
    if (!isDeviceToken(token)) {
      sendError(res, 400, 'token must be 8 to 512 letters, digits or . _ : ~ -');
    } else if (!isKnownToken(token)) {
      sendError(res, 403, 'Unknown device token: take one from POST /push/tokens');
    } else if (req.method === 'HEAD') {
      // Whether the stream would be taken, for a device whose stream was refused.
      res.statusCode = 204;
      res.end();
    } else openStream(req, res, token);
    return true;
  }
  return false;
}
