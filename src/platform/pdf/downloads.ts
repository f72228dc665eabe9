/**
 * The web's stand-in for the downloads folder: files the app downloaded in this
 * session, by a path of their own. A share of "file://" and such a path hands
 * over the file itself. Only the latest few are kept, to bound the memory held.
 */
const KEPT = 5;
const files = new Map<string, Blob>();
let counter = 0;

export function saveDownload(file: Blob, name: string): string {
  counter += 1;
  const path = `/downloads/${counter}/${name}`;
  files.set(path, file);
  for (const old of files.keys()) {
    if (files.size <= KEPT) break;
    files.delete(old);
  }
  return path;
}

export function readDownload(path: string): Blob | undefined {
  return files.get(path);
}
