// The blob library's file system over a map of Base64 contents, and its fetch answered by the
// test: each request is recorded with its configuration and waits for `answerNext` or `failNext`.

export interface BlobRequest {
  config: Record<string, unknown>;
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  cancelled: boolean;
}

export interface BlobAnswer {
  status: number;
  headers?: Record<string, string>;
  /** The body's bytes, as Base64, written to the configured path. */
  base64?: string;
}

const dirs = { DocumentDir: '/data/app/documents', CacheDir: '/data/app/cache' };

/** Every file's contents by path, as Base64. */
export const files = new Map<string, string>();
export const requests: BlobRequest[] = [];
const pending: Array<{ resolve: (answer: BlobAnswer) => void; reject: (error: Error) => void }> =
  [];

export function reset(): void {
  files.clear();
  requests.length = 0;
  pending.length = 0;
}

/** The oldest request still waiting gets this answer. */
export function answerNext(answer: BlobAnswer): void {
  const next = pending.shift();
  if (!next) throw new Error('No request is waiting');
  next.resolve(answer);
}

/** The oldest request still waiting gets no answer at all. */
export function failNext(error = new Error('Network request failed')): void {
  const next = pending.shift();
  if (!next) throw new Error('No request is waiting');
  next.reject(error);
}

export function waiting(): number {
  return pending.length;
}

function missing(path: string): Error {
  return new Error(`File does not exist at path ${path}`);
}

const fs = {
  dirs,
  async writeFile(path: string, data: string, encoding: string) {
    if (encoding !== 'base64') throw new Error(`The fake writes Base64 only, not ${encoding}`);
    files.set(path, data);
  },
  async readFile(path: string, encoding: string) {
    if (encoding !== 'base64') throw new Error(`The fake reads Base64 only, not ${encoding}`);
    const data = files.get(path);
    if (data === undefined) throw missing(path);
    return data;
  },
  async exists(path: string) {
    return files.has(path);
  },
  async unlink(path: string) {
    files.delete(path);
  },
};

function fetchWith(config: Record<string, unknown>) {
  return (method: string, url: string, headers: Record<string, string> = {}, body?: unknown) => {
    const request: BlobRequest = { config, method, url, headers, body, cancelled: false };
    requests.push(request);
    const answered = new Promise<BlobAnswer>((resolve, reject) => {
      pending.push({ resolve, reject });
    }).then((answer) => {
      const path =
        typeof config.path === 'string' ? config.path : `${dirs.CacheDir}/fetch-${requests.length}`;
      files.set(path, answer.base64 ?? '');
      const info = { status: answer.status, headers: answer.headers ?? {}, redirects: [url] };
      return { info: () => info, respInfo: info, path: () => path };
    });
    return Object.assign(answered, {
      cancel() {
        request.cancelled = true;
        return answered;
      },
    });
  };
}

const ReactNativeBlobUtil = {
  fs,
  config: (config: Record<string, unknown>) => ({ fetch: fetchWith(config) }),
  fetch: fetchWith({}),
};

export default ReactNativeBlobUtil;
