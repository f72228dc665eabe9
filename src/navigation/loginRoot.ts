import { ComponentRegistry, StackRegistry } from '../config/registries';
import type { LayoutComponent, LayoutRoot } from '../platform/navigator/types';

/** An onboarding step as the navigator places it: its screen id as id and name, and its props. */
export type OnboardingStep = LayoutComponent;

/** The signed-out root: the sign-in stack with the sign-in screen, and any onboarding steps above it. */
export function getLoginRoot(steps: readonly OnboardingStep[] = []): LayoutRoot {
  return {
    root: {
      stack: {
        id: StackRegistry.LoginStack,
        children: [
          { component: { id: ComponentRegistry.LoginScreen, name: ComponentRegistry.LoginScreen } },
          ...steps.map((component) => ({ component })),
        ],
      },
    },
  };
}
