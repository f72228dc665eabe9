/*
 * Runs the phone's start against an in-memory device whose navigator is the native one, over a
 * fake of the navigation library. The launch event goes out first, then `startPhone` loads the
 * app, and the fake's recorded calls show the root that was set. A dialog is then raised through
 * the device, drawn from its overlay and answered by a press, after which the overlay must be
 * gone.
 */
import { afterAll, beforeAll, describe, expect, it, jest } from '@jest/globals';

// Requests the screens send as they load wait for ever instead of leaving this machine.
const realFetch = globalThis.fetch;
beforeAll(() => {
  globalThis.fetch = () => new Promise<never>(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(() => {
  globalThis.fetch = realFetch;
});

describe('the phone’s start', () => {
  it('sets the first root through the navigation library, and draws a dialog above it until it is answered', async () => {
    // The imports sit inside the callback so that the app, React, its renderer and the fake come
    // from one new registry and share the same instances.
    await jest.isolateModulesAsync(async () => {
      const [
        react,
        renderer,
        { installPlatform },
        memory,
        { createNativeNavigator },
        { fakeNavigation },
        { startPhone },
      ] = await Promise.all([
        import('react'),
        import('@testing-library/react-native/pure'),
        import('../src/platform'),
        import('../src/platform/memory'),
        import('../src/platform/navigator/native'),
        import('./fakes/react-native-navigation'),
        import('./startPhone'),
      ]);
      // Only the navigator is replaced; the other ports stay in memory.
      const phone = { ...memory.createMemoryPlatform(), navigator: createNativeNavigator() };
      installPlatform(phone);
      // The native side is ready before the app's code has loaded.
      fakeNavigation.emit('appLaunched');
      await startPhone(phone);

      await renderer.waitFor(() => expect(fakeNavigation.callsOf('setRoot')).toHaveLength(1));
      const [{ root }] = fakeNavigation.callsOf('setRoot')[0]?.args as [{ root: unknown }];
      expect(root).toMatchObject({
        stack: {
          id: 'gov.vorlo.app.stack.LoginStack',
          children: [{ component: { name: expect.stringMatching(/^gov\.vorlo\.app\.screens\./) } }],
        },
      });

      let pressed = false;
      // The handler sets a flag, which the press below must flip.
      phone.dialogs.alert('Sign out?', 'Your documents stay on the portal.', [
        { text: 'Sign out', onPress: () => void (pressed = true) },
      ]);
      await renderer.waitFor(() => expect(fakeNavigation.overlays()).toHaveLength(1));
      // The newest overlay is expected last among the shown screens, after the root's own.
      const dialogs = fakeNavigation.shownScreens().at(-1);
      if (!dialogs) throw new Error('nothing is shown');
      expect(dialogs.name).toBe('gov.vorlo.app.overlay.Dialogs');
      const view = renderer.render(
        react.createElement(dialogs.Component, { componentId: dialogs.componentId }),
      );
      renderer.fireEvent.press(await view.findByText('Sign out'));

      expect(pressed).toBe(true);
      // Waits, as the overlay may be dismissed after the press has returned.
      await renderer.waitFor(() => expect(fakeNavigation.overlays()).toEqual([]));
      view.unmount();
    });
  });
});
