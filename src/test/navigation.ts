import type { ComponentType } from 'react';
import type { MemoryPlatform, MemoryPlatformOptions } from '../platform/memory';
import type { Layout, Navigator } from '../platform/navigator/types';
import { startApp as startTestApp } from './startApp';

/** Test support for the navigation tests: a device with every screen registered and the routes set up. */

const Blank: ComponentType<Record<string, unknown>> = () => null;

/** A readable line per navigator call: "push MoreScreen VehiclesScreen", "tab 2", "showModal SettingsScreen". */
export function recordNavigatorCalls(
  navigator: Navigator,
  nameOf: (id: string) => string,
): string[] {
  const calls: string[] = [];
  const screensOf = (layout: Layout): string[] =>
    'component' in layout
      ? [nameOf(layout.component.name)]
      : 'stack' in layout
        ? [
            ...(layout.stack.id ? [nameOf(layout.stack.id)] : []),
            ...layout.stack.children.flatMap(screensOf),
          ]
        : ['bottomTabs'];
  const wrap = <K extends keyof Navigator>(
    method: K,
    describe: (...args: Parameters<Navigator[K]>) => string,
  ) => {
    const original = navigator[method] as (...args: Parameters<Navigator[K]>) => unknown;
    const replacement = (...args: Parameters<Navigator[K]>) => {
      calls.push(describe(...args));
      return original.apply(navigator, args);
    };
    (navigator as unknown as Record<K, unknown>)[method] = replacement;
  };
  wrap('dismissAllModals', () => 'dismissAllModals');
  wrap('dismissAllOverlays', () => 'dismissAllOverlays');
  wrap('popToRoot', (id) => `popToRoot ${nameOf(id)}`);
  wrap('push', (id, layout) => `push ${nameOf(id)} ${screensOf(layout).join(' ')}`);
  wrap('showModal', (layout) => `showModal ${screensOf(layout).join(' ')}`);
  wrap('setRoot', () => 'setRoot');
  wrap('mergeOptions', (id, options) =>
    options.bottomTabs?.currentTabIndex !== undefined
      ? `tab ${options.bottomTabs.currentTabIndex}`
      : `mergeOptions ${nameOf(id)}`,
  );
  return calls;
}

/**
 * A fresh process whose navigator knows every screen, shows the main tabs and
 * has the routes; `calls` records every navigator call from then on.
 */
export async function startApp(options: MemoryPlatformOptions = {}): Promise<{
  device: MemoryPlatform;
  calls: string[];
  nameOf: (id: string) => string;
}> {
  const { device, ComponentRegistry, StackRegistry } = await startTestApp({
    device: options,
    fakeTimers: 'never',
    // Every screen, none of them drawn.
    components: async () => {
      const { ComponentRegistry } = await import('../config/registries');
      return Object.fromEntries(Object.keys(ComponentRegistry).map((name) => [name, Blank]));
    },
    initialized: false,
    draw: false,
  });
  const names = new Map<string, string>([
    ...Object.entries(ComponentRegistry).map(([member, id]) => [id, member] as const),
    ...Object.entries(StackRegistry).map(([member, id]) => [id, member] as const),
  ]);
  const nameOf = (id: string) => names.get(id) ?? id;
  return { device, calls: recordNavigatorCalls(device.navigator, nameOf), nameOf };
}
