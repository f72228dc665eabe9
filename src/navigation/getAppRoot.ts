import { ComponentRegistry, StackRegistry } from '../config/registries';
import type { LayoutRoot } from '../platform/navigator/types';

/** The signed-out root: the sign-in stack with the sign-in screen. */
export function getLoginRoot(): LayoutRoot {
  return {
    root: {
      stack: {
        id: StackRegistry.LoginStack,
        children: [
          { component: { id: ComponentRegistry.LoginScreen, name: ComponentRegistry.LoginScreen } },
        ],
      },
    },
  };
}
