import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Personal records: applications, licences and passes, identity documents,
 * vehicles, registry and family, real estate, finance.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- resolver maps are checked against the schema by tests
export const recordResolvers: Record<string, Record<string, any>> = {};

/** Serves the records' own files (pass files, photos). Answers false when the path is not one of them. */
export async function handleRecordRequest(
  _req: IncomingMessage,
  _res: ServerResponse,
  _url: URL,
): Promise<boolean> {
  return false;
}
