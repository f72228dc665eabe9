// A bounded loopback load on the sandbox: the inbox's first page, as the app asks for it, from
// many connections at once. The sandbox runs in a process of its own (its request log going to
// a pipe, as in a terminal), so the load does not share its event loop. Prints figures; asserts
// nothing.
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { addTypenameToDocument } from '@apollo/client/utilities';
import { print, visit } from 'graphql';
import { LIST_DOCUMENTS_QUERY } from '../src/graphql/documents';
import { signInAt } from '../sandbox/testing';

const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 4000);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 50);
const WARM_UP = 200;
const FULL = '1203894569';
const root = new URL('..', import.meta.url).pathname;

/**
 * Listening on port 0 makes the system choose a free port. The promise resolves only after the
 * probe has closed, so the sandbox can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function startSandbox() {
  const port = await freePort();
  // `root` ends with a slash, being the path of a directory URL, so no separator is written here.
  const child = spawn(`${root}node_modules/.bin/tsx`, ['sandbox/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let logLines = 0;
  await new Promise<void>((resolve, reject) => {
    // An exit before the ready line fails the start at once instead of waiting forever. Once the
    // promise has resolved, a later exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`The sandbox ended with ${code}`)));
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (text: string) => {
      // Counts line breaks: two whole lines split into three parts and add 2. Reading on for the
      // child's whole life also keeps the pipe from filling up and blocking it.
      logLines += text.split('\n').length - 1;
      if (text.includes('Sandbox portal running at')) resolve();
    });
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    // A function, so the caller reads the count at the moment of printing and not the one at
    // start-up.
    logLines: () => logLines,
    stop: () =>
      new Promise<void>((resolve) => {
        // The listener is in place before the signal is sent, so the exit cannot be missed.
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

// As the client puts it on the wire: fields kept on the device left out, type names asked for.
const sent = addTypenameToDocument(
  visit(LIST_DOCUMENTS_QUERY, {
    // In a graphql `visit`, null deletes the field and undefined leaves it as it is.
    Field: (field) =>
      field.directives?.some(({ name }) => name.value === 'client') ? null : undefined,
  }),
);

/**
 * Built once and sent unchanged by each request, so the load does not include printing the query
 * again.
 */
const body = JSON.stringify({
  operationName: 'listDocumentsV2',
  query: print(sent),
  variables: { input: { page: 1, pageSize: 50, subjectContains: '' } },
});

function post(origin: string, token: string, agent: Agent): Promise<number> {
  // Measured from before the request is made until the whole answer has been read, including any
  // wait for a connection.
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      `${origin}/api/graphql`,
      {
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
          authorization: `Bearer ${token}`,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          // GraphQL can report errors with status 200, so the body must also hold the expected
          // field; otherwise fast failures would pass as good latencies.
          if (res.statusCode !== 200 || !text.includes('"totalCount"')) {
            reject(new Error(`Unexpected answer ${res.statusCode}: ${text.slice(0, 200)}`));
          } else resolve(performance.now() - started);
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Starts `CONCURRENCY` workers that draw from one counter. One failed request rejects the whole
 * load, so no figures come from a partial run.
 */
async function load(origin: string, token: string, count: number) {
  const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  const latencies: number[] = [];
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (next < count) {
        // There is no await between the check and this step, so two workers cannot take the same
        // turn and exactly `count` requests are sent.
        next += 1;
        latencies.push(await post(origin, token, agent));
      }
    }),
  );
  // Throughput uses the wall time of the whole load, not the sum of the latencies, which overlap.
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  // With 4,000 sorted latencies, 0.5 reads index 2000 and 0.99 reads index 3960. The minimum keeps
  // a share of 1 inside the array.
  const at = (share: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(share * latencies.length))] ?? 0;
  return { perSecond: count / seconds, p50: at(0.5), p99: at(0.99) };
}

const sandbox = await startSandbox();
try {
  const { accessToken } = await signInAt(sandbox.origin, FULL);
  // The result is dropped; this pass lets the server process warm up. Each load has its own agent,
  // so the measured pass opens new connections.
  await load(sandbox.origin, accessToken, WARM_UP);
  const result = await load(sandbox.origin, accessToken, REQUESTS);
  console.log(
    `Inbox query, ${REQUESTS} requests at concurrency ${CONCURRENCY} on loopback: ` +
      `${result.perSecond.toFixed(0)} requests/s, p50 ${result.p50.toFixed(1)} ms, ` +
      `p99 ${result.p99.toFixed(1)} ms (${sandbox.logLines()} log lines)`,
  );
} finally {
  await sandbox.stop();
}
