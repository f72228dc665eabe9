import { vi } from 'vitest';

/** One request the app sent to the portal's GraphQL endpoint. */
export interface ApiRequest {
  operationName: string;
  variables: Record<string, unknown>;
}

/** The portal's answer to an operation it could not carry out. */
export function graphqlError(operationName: string, message: string): Response {
  return Response.json({ data: null, errors: [{ message, locations: [], path: [operationName] }] });
}

/**
 * A stand-in of the portal's GraphQL endpoint: every request recorded, then answered by
 * `answer` unless the test has held the operation back or arranged it to fail. `arrive` lets a
 * feature hold requests in its own ways before they are answered.
 */
export function createGraphqlServer(
  answer: (request: ApiRequest) => Response | Promise<Response>,
  arrive: (request: ApiRequest) => Promise<void> | undefined = () => undefined,
) {
  const requests: ApiRequest[] = [];
  const failures = new Map<string, number>();
  const holds = new Map<string, Promise<void>>();

  const fetch = vi.fn(async (_url: string, init?: RequestInit) => {
    const { operationName, variables } = JSON.parse(init?.body as string) as ApiRequest;
    const request = { operationName, variables };
    requests.push(request);
    await holds.get(operationName);
    await arrive(request);
    const left = failures.get(operationName) ?? 0;
    if (left > 0) {
      failures.set(operationName, left - 1);
      throw new TypeError('Failed to fetch');
    }
    return answer(request);
  });

  return {
    requests,
    fetch,
    /** The next `times` requests of this operation fail as a network error would. */
    failNext(operationName: string, times = 1) {
      failures.set(operationName, times);
    },
    /** Answers of this operation wait (answered as they are then) until the returned release. */
    hold(operationName: string): () => void {
      let release = () => {};
      holds.set(
        operationName,
        new Promise<void>((resolve) => {
          release = () => {
            holds.delete(operationName);
            resolve();
          };
        }),
      );
      return () => release();
    },
  };
}
