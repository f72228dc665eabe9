import { lazy, Suspense, type ComponentType } from 'react';
import type { StaticOptions } from '../platform/navigator/types';

/**
 * A screen whose code is loaded when it is first shown, so the first screen's load stays
 * small. Its static options come with the registration, since the navigator reads them
 * before the code is in.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options?: StaticOptions,
): ComponentType<P> & { options?: StaticOptions } {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.options = options;
  return LazyScreen;
}
