import type { DownloadResult, Files } from './types';

export interface MemoryAnswer {
  status?: number;
  contentType?: string | null;
  /** The body's bytes, as text. */
  body?: string;
  /** The data address `fetchDataAddress` reads, when it should differ from the body's. */
  dataAddress?: string;
}

export interface MemoryFiles extends Files {
  /** Every download, with the headers it was sent with. */
  readonly downloads: Array<{ url: string; path: string; headers: Record<string, string> }>;
  readonly fetches: Array<{ url: string; headers: Record<string, string> }>;
  /** The contents of the downloaded files by path. */
  readonly saved: Map<string, string>;
  /** How the server at `url` answers (200 and an empty body unless told). */
  answer(url: string, answer: MemoryAnswer): void;
  /** The next download or fetch gets no answer at all. */
  failNextRequest(error?: Error): void;
}

function base64(text: string): string {
  return Buffer.from(text, 'binary').toString('base64');
}

export function createMemoryFiles(): MemoryFiles {
  const answers = new Map<string, MemoryAnswer>();
  const downloads: MemoryFiles['downloads'] = [];
  const fetches: MemoryFiles['fetches'] = [];
  const saved = new Map<string, string>();
  let nextFailure: Error | null = null;
  const takeFailure = () => {
    const failure = nextFailure;
    nextFailure = null;
    if (failure) throw failure;
  };
  return {
    documentDirectory: '/documents',
    downloads,
    fetches,
    saved,
    answer(url, answer) {
      answers.set(url, answer);
    },
    failNextRequest(error = new Error('Network request failed')) {
      nextFailure = error;
    },
    async download(url, path, headers = {}): Promise<DownloadResult> {
      downloads.push({ url, path, headers });
      takeFailure();
      const answer = answers.get(url) ?? {};
      saved.set(path, answer.body ?? '');
      return { path, status: answer.status ?? 200, contentType: answer.contentType ?? null };
    },
    async readFile(path) {
      const text = saved.get(path);
      if (text === undefined) throw new Error(`No downloaded file at ${path}`);
      return new Uint8Array(Buffer.from(text, 'binary'));
    },
    async getContentAddress(path) {
      if (!saved.has(path)) throw new Error(`No downloaded file at ${path}`);
      return `content://files${path}`;
    },
    async fetchDataAddress(url, headers = {}) {
      fetches.push({ url, headers });
      takeFailure();
      const answer = answers.get(url) ?? {};
      if (answer.dataAddress !== undefined) return answer.dataAddress;
      const type = answer.contentType ?? 'application/octet-stream';
      return `data:${type};base64,${base64(answer.body ?? '')}`;
    },
  } satisfies MemoryFiles;
}
