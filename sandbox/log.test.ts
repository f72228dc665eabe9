/*
 * Checks when a buffered log hands its text to the writer, using an array that records each write,
 * so both the grouping and the number of writes show.
 */
import { describe, expect, it } from 'vitest';
import { createBufferedLog } from './log.ts';

describe('the buffered request log', () => {
  it('writes the lines of one turn together, in order, after it', async () => {
    const writes: string[] = [];
    const { log } = createBufferedLog((text) => writes.push(text));
    log('GET / 200 1ms');
    log('POST /api/graphql 200 3ms');
    expect(writes).toEqual([]);
    // log() queued its own setImmediate first, so that flush runs before this one resolves.
    await new Promise((resolve) => setImmediate(resolve));
    log('GET /help 200 1ms');
    await new Promise((resolve) => setImmediate(resolve));
    expect(writes).toEqual(['GET / 200 1ms\nPOST /api/graphql 200 3ms\n', 'GET /help 200 1ms\n']);
  });

  it('writes what waits at once when flushed, and nothing twice', async () => {
    const writes: string[] = [];
    const { log, flush } = createBufferedLog((text) => writes.push(text));
    log('GET / 200 1ms');
    flush();
    flush();
    // Gives a leftover immediate the chance to fire; flush() cancelled it, so one write remains.
    await new Promise((resolve) => setImmediate(resolve));
    expect(writes).toEqual(['GET / 200 1ms\n']);
  });
});
