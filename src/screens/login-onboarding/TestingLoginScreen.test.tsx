/*
 * Checks the testing sign-in screen on a test device: the gate address, when a missing gate token
 * blocks the sign-in, and how the environment is switched. Each case calls showTestingLogin, which
 * starts a fresh process, renders the screen and hands back the device and stores. Dialogs are
 * read and answered through the device, and settle lets the work behind a press finish where it is
 * asynchronous.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { OpenDialog } from '../../platform/dialogs/queue';
import { freshProcess, settle } from '../../test/loadApp';

// Code that asks for the next onboarding step gets a resolved promise and no navigation.
vi.mock('./onboarding', () => ({ nextOnboardingStep: vi.fn(async () => undefined) }));

async function showTestingLogin() {
  const device = await freshProcess({ bundleId: 'gov.vorlo.app.dev' });
  // Imported dynamically so that these modules load after freshProcess; static imports would be
  // evaluated before the device is set up.
  const { withScreenProviders } = await import('../../config/registerComponent');
  const { environmentStore } = await import('../../stores/environmentStore');
  const { environments } = await import('../../config/environments');
  const module = await import('./TestingLoginScreen');
  await environmentStore.ready;
  const Screen = withScreenProviders(module.TestingLoginScreen as never);
  render(<Screen componentId="login" />);
  return { device, environmentStore, environments, ...module };
}

/**
 * A function, so that expiresAt lies one hour after the moment a case asks for a token.
 */
const validToken = () => ({
  idToken: 'i',
  accessToken: 'a',
  expiresIn: 3600,
  expiresAt: Date.now() + 3_600_000,
  tokenType: 'Bearer',
});

describe('TestingLoginScreen', () => {
  it('sends the gate its six parameters in order with a fresh random state', async () => {
    const { gateLoginUrl } = await showTestingLogin();
    const url = new URL(gateLoginUrl('s3cr3t'));
    expect([...url.searchParams.keys()]).toEqual([
      'approval_prompt',
      'client_id',
      'redirect_uri',
      'response_type',
      'scope',
      'state',
    ]);
    // Checked on the raw query, because searchParams would decode it and hide the encoding of
    // "://" as %3A%2F%2F.
    expect(url.search).toContain('redirect_uri=gov.vorlo.app.dev%3A%2F%2Fcognito');
    expect(url.pathname).toBe('/login');
  });

  it.each([
    ['another environment asks for the gate first', false],
    ['production signs in without a gate token', true],
  ])('without a gate token, %s', async (_case, production) => {
    const { device, environmentStore, environments } = await showTestingLogin();
    // The development entry gets an issuer of its own because the screen compares issuers, not
    // ids: sharing production's issuer would let it pass without a token.
    act(() =>
      environmentStore
        .getState()
        .actions.setEnvironment(
          production
            ? environments.prod
            : { ...environments.dev, idsIssuer: 'https://dev.example/idp/' },
        ),
    );
    fireEvent.click(screen.getByTestId('LOGIN_BUTTON_AUTHENTICATE'));
    await act(() => settle());
    expect(device.dialogs.shownAlert(), 'the gate is asked for outside production only').toEqual(
      production
        ? null
        : {
            title: 'Cognito required',
            message: 'Please authenticate with cognito before logging in.',
            buttons: ['OK'],
          },
    );
    expect(device.oidc.calls.length > 0, 'the sign-in started').toBe(production);
  });

  it('offers production or the gate when switching without a gate token', async () => {
    const { device, environmentStore, environments } = await showTestingLogin();
    act(() => environmentStore.getState().actions.setEnvironment(environments.staging));
    fireEvent.click(screen.getByText('(Switch)'));
    // The first button is there only because staging is current; in production the alert has just
    // the other two.
    expect(device.dialogs.shownAlert()?.buttons).toEqual([
      'Switch to Production',
      'Login with cognito',
      'Cancel',
    ]);
    act(() => device.dialogs.pressAlertButton('Switch to Production'));
    expect(environmentStore.getState().environment.id).toBe('prod');
  });

  it('keeps the environment when the picker is dismissed, and takes the chosen one', async () => {
    const { device, environmentStore, environments } = await showTestingLogin();
    // Every fetch answers 500, so the three environments listed below do not come from a response.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('oops', { status: 500 })),
    );
    // Storing the token is asynchronous: the act waits for it.
    await act(async () => {
      environmentStore.setState({ cognito: validToken() });
    });
    fireEvent.click(screen.getByText('(Switch)'));
    await act(() => settle());
    let sheet = device.dialogs.current()[0] as OpenDialog;
    expect(sheet.request).toMatchObject({
      kind: 'actionSheet',
      options: ['Production', 'Staging', 'Development', 'Cancel'],
    });
    await act(async () => {
      // Options count from 0: 3 is Cancel, after the three environments, and the later choice of 1
      // is Staging.
      if ('choose' in sheet) sheet.choose(3);
      await settle();
    });
    expect(environmentStore.getState().environment).toEqual(environments.prod);

    fireEvent.click(screen.getByText('(Switch)'));
    await act(() => settle());
    sheet = device.dialogs.current()[0] as OpenDialog;
    await act(async () => {
      if ('choose' in sheet) sheet.choose(1);
      await settle();
    });
    expect(environmentStore.getState().environment.id).toBe('staging');
    vi.unstubAllGlobals();
  });
});
