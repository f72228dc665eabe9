/**
 * Which documents are archived, by document id. The server is never asked for
 * the flag: the first list that shows a document decides it, and only the
 * archive and unarchive actions change it afterwards. Never cleared, not even
 * on sign-out.
 */
export interface ArchivedCache {
  get(id: string): boolean | undefined;
  set(id: string, archived: boolean): void;
}

const entries = new Map<string, boolean>();

export const archivedCache: ArchivedCache = {
  get: (id) => entries.get(id),
  set: (id, archived) => {
    entries.set(id, archived);
  },
};
