/*
 * Draws one profile editing screen against an in-process API that remembers what its mutations
 * change. A request reaches the fake fetch, which records it, picks an answer by operation name
 * and lets that answer read or alter one shared state, so a profile query after an update returns
 * the new values. A test can swap an answer, or hold mutations back to look at the screen while
 * one is under way.
 */
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory';
import { API, startProcess } from './startApp';

export interface ProfileServerState {
  documentNotifications: boolean;
  mobilePhoneNumber: string | null;
  email: string | null;
  bankInfo: string | null;
}

/**
 * What it returns becomes the response's data. A returned Error becomes a GraphQL error, while a
 * thrown one rejects the fetch itself, as a lost connection would.
 */
type Answer = (variables: Record<string, unknown>) => unknown;

/**
 * The profile part of the API: answers by operation (override one to fail it), every request
 * recorded with its variables.
 */
export function createProfileApi(profile: Partial<ProfileServerState> = {}) {
  // The caller's values are spread last, so an explicit null replaces a default: { email: null }
  // gives a profile without an email.
  const state: ProfileServerState = {
    documentNotifications: true,
    mobilePhoneNumber: '+354-5551234',
    email: 'asta@example.is',
    bankInfo: '0133-26-004567',
    ...profile,
  };
  const requests: Array<{ operationName: string; variables: Record<string, unknown> }> = [];
  const answers: Record<string, Answer> = {
    // Spreads the state when the query is answered, not when the API is created, so earlier
    // mutations show in it.
    GetUserProfile: () => ({
      getUserProfile: {
        __typename: 'UserProfile',
        nationalId: '1203894569',
        locale: 'is',
        mobileStatus: 'VERIFIED',
        emailStatus: 'VERIFIED',
        modified: '2026-12-01T00:00:00.000Z',
        canNudge: true,
        ...state,
      },
    }),
    createSmsVerification: () => ({
      createSmsVerification: { __typename: 'CreateVerificationResponse', created: true },
    }),
    createEmailVerification: () => ({
      createEmailVerification: { __typename: 'CreateVerificationResponse', created: true },
    }),
    updateProfile: ({ input }) => {
      // Merges only the fields the input carries: { documentNotifications: false } leaves the
      // phone number and email as they were. The object is changed in place, since the test holds
      // the same one as `state`.
      Object.assign(state, input);
      return {
        updateProfile: {
          __typename: 'UserProfile',
          nationalId: '1203894569',
          locale: 'is',
          email: state.email,
          mobilePhoneNumber: state.mobilePhoneNumber,
          documentNotifications: state.documentNotifications,
        },
      };
    },
    deleteKelvoValue: ({ input }) => {
      // Only the input's keys count, not their values: { bankInfo: true } sets bankInfo to null.
      // The notification setting is a boolean with no empty form, so it is passed over.
      for (const key of Object.keys(input as object)) {
        if (key !== 'documentNotifications') Object.assign(state, { [key]: null });
      }
      return { deleteKelvoValue: { __typename: 'UserProfile', nationalId: '1203894569' } };
    },
  };
  const holds: Array<() => void> = [];
  let holding = false;
  const fetch = vi.fn(async (_url: string, init?: RequestInit) => {
    const { operationName, variables } = JSON.parse(init?.body as string) as {
      operationName: string;
      variables: Record<string, unknown>;
    };
    requests.push({ operationName, variables });
    // The request is already recorded here, so a test can see a held mutation before it is
    // answered. Everything except the profile query waits. The answer is looked up after the wait,
    // so the state changes only on release, and an answer replaced in the meantime is the one
    // used.
    if (holding && operationName !== 'GetUserProfile') {
      await new Promise<void>((resolve) => holds.push(resolve));
    }
    const answer = answers[operationName];
    // An operation without an answer gets null under its own name, so unrelated requests of the
    // app need no setup.
    const data = answer ? answer(variables) : { [operationName]: null };
    // GraphQL errors travel in a response with status 200, so the client meets them in the body
    // and not as a failed request.
    if (data instanceof Error) {
      return Response.json({
        data: null,
        errors: [{ message: data.message, path: [operationName] }],
      });
    }
    return Response.json({ data });
  });
  return {
    state,
    requests,
    fetch,
    answers,
    /** Requests of one operation, by their variables' input. */
    inputsOf: (operationName: string) =>
      requests
        .filter((request) => request.operationName === operationName)
        .map((request) => request.variables.input),
    /** Mutations wait until `release` from now on. */
    holdMutations() {
      // The returned release turns holding off before it lets the waiting requests go, in the
      // order they came. Splicing empties the list, so calling it again resolves nothing twice.
      holding = true;
      return () => {
        holding = false;
        for (const release of holds.splice(0)) release();
      };
    },
  };
}

export type ProfileApi = ReturnType<typeof createProfileApi>;

/** Sets up the in-memory device before a screen is drawn. */
export type ArrangeDevice = (device: MemoryPlatform) => void;

/**
 * One editing screen, signed in, in English, against the profile API; modals and routes recorded.
 * With `warmCache`, the profile is in the client's cache before the screen is drawn, as after the
 * settings have shown it. `arrange` sets up the device before the screen is drawn.
 */
export async function showProfileScreen<P extends { componentId: string }>(
  load: () => Promise<ComponentType<P>>,
  props: Omit<P, 'componentId'>,
  api: ProfileApi = createProfileApi(),
  { warmCache = false, arrange }: { warmCache?: boolean; arrange?: ArrangeDevice } = {},
) {
  // The app's modules below are imported after this call, so that those reading the device as they
  // load find the one arranged here.
  const { device, stillRunning } = await startProcess({
    fetch: api.fetch,
    arrange,
    apiUrl: `${API}/api`,
    signIn: true,
    locale: 'en-US',
    fakeTimers: 'never',
  });
  const { setupRoutes } = await import('../navigation/setupRoutes');
  setupRoutes();
  // The mocks resolve without calling the navigator, so no modal really opens or closes; tests
  // assert on the recorded calls.
  const dismissed = vi.spyOn(device.navigator, 'dismissModal').mockResolvedValue('');
  const shown = vi.spyOn(device.navigator, 'showModal').mockResolvedValue('');
  const { withScreenProviders } = await import('../config/registerComponent');
  const { withDataScope } = await import('../config/dataScope');
  const Screen = withScreenProviders(
    withDataScope(
      (await load()) as unknown as ComponentType<{ componentId: string; [prop: string]: unknown }>,
    ),
  );
  // This query is answered by the same API, so `requests` already holds a GetUserProfile entry
  // before the screen is drawn.
  if (warmCache) {
    const { client } = await import('../graphql/client');
    const { USER_PROFILE_QUERY } = await import('../graphql/userProfile');
    await client.query({ query: USER_PROFILE_QUERY });
  }
  stillRunning();
  render(<Screen componentId="editing" {...props} />);
  return { api, device, dismissed, shown };
}
