import { useMemo, type ComponentType, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { I18nProvider } from '../messages/I18nProvider';
import { NavigationContext } from '../navigation/NavigationContext';
import { platform } from '../platform';
import type { ScreenComponent } from '../platform/navigator/types';
import { preferencesStore } from '../stores/preferencesStore';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { ThemeProvider } from './ThemeProvider';

interface NavigatorProps {
  componentId: string;
  [prop: string]: unknown;
}

/** Messages and formatting for the stored locale, in UTC. */
function MessagesScope({ children }: { children: ReactNode }) {
  const locale = useStore(preferencesStore, (state) => state.locale);
  return <I18nProvider locale={locale}>{children}</I18nProvider>;
}

function NavigationScope({ componentId, children }: { componentId: string; children: ReactNode }) {
  const value = useMemo(() => ({ componentId }), [componentId]);
  return <NavigationContext.Provider value={value}>{children}</NavigationContext.Provider>;
}

/**
 * Wraps a screen in the providers every screen needs, so any screen can be shown on its own.
 * The server's data and the flags come with the screens that load later (see `lazyScreen`).
 */
export function withScreenProviders(
  Screen: ComponentType<NavigatorProps>,
): ComponentType<NavigatorProps> {
  const name = Screen.displayName ?? Screen.name;
  function Wrapped(props: NavigatorProps) {
    return (
      <ThemeProvider>
        <MessagesScope>
          <NavigationScope componentId={props.componentId}>
            {/* One screen that fails to draw leaves the rest of the app standing. */}
            <ScreenErrorBoundary name={name}>
              <Screen {...props} />
            </ScreenErrorBoundary>
          </NavigationScope>
        </MessagesScope>
      </ThemeProvider>
    );
  }
  Wrapped.displayName = `Screen(${name})`;
  return Wrapped;
}

/** Registers a screen: the navigator draws the wrapped one and reads static options off the bare one. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen declares its own props
export function registerComponent(name: string, Screen: ComponentType<any>): void {
  const wrapped = withScreenProviders(Screen as ComponentType<NavigatorProps>);
  platform().navigator.registerComponent(
    name,
    () => wrapped,
    () => Screen as ScreenComponent,
  );
}
