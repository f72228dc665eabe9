import { useMemo, type ComponentType } from 'react';
import { NavigationContext } from '../navigation/NavigationContext';
import { platform } from '../platform';
import type { ScreenComponent } from '../platform/navigator/types';
import { ThemeProvider } from './ThemeProvider';

interface NavigatorProps {
  componentId: string;
  [prop: string]: unknown;
}

function NavigationScope({ componentId, children }: { componentId: string; children: React.ReactNode }) {
  const value = useMemo(() => ({ componentId }), [componentId]);
  return <NavigationContext.Provider value={value}>{children}</NavigationContext.Provider>;
}

/** Wraps a screen in the providers every screen needs, so any screen can be shown on its own. */
export function withScreenProviders(Screen: ComponentType<NavigatorProps>): ComponentType<NavigatorProps> {
  function Wrapped(props: NavigatorProps) {
    return (
      <ThemeProvider>
        <NavigationScope componentId={props.componentId}>
          <Screen {...props} />
        </NavigationScope>
      </ThemeProvider>
    );
  }
  Wrapped.displayName = `Screen(${Screen.displayName ?? Screen.name})`;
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
