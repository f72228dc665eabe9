import { createElement, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** Members of a port that answer with a promise: a call can wait for the code to arrive. */
export type AsyncMethods<P> = {
  [K in keyof P]: P[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof P];

/** Members that take a listener and give back its unsubscribe. */
export type ListenerMethods<P> = {
  [K in keyof P]: P[K] extends (listener: never) => () => void ? K : never;
}[keyof P];

/** A port's code, fetched by the first call; `loaded` gives it at once when it is in. */
export type Loader<T> = (() => Promise<T>) & { loaded(): T | undefined };

/**
 * Fetches a port's code once, when it is first needed. A failed fetch (no connection) fails
 * with a message naming the port, and the next use fetches again.
 */
export function loadOnFirstUse<T>(name: string, load: () => Promise<T>): Loader<T> {
  let loading: Promise<T> | undefined;
  let code: T | undefined;
  const loader = () => {
    loading ??= load().then(
      (loadedCode) => (code = loadedCode),
      (cause: unknown) => {
        loading = undefined;
        const reason = cause instanceof Error ? cause.message : String(cause);
        throw new Error(`The ${name} could not be loaded: ${reason}`, { cause });
      },
    );
    return loading;
  };
  return Object.assign(loader, { loaded: () => code });
}

export interface LazyPortMembers<P, C extends AsyncMethods<P>, L extends ListenerMethods<P>> {
  calls: readonly C[];
  listeners?: readonly L[];
}

/**
 * The members of a port whose code stays out of the app's start (`implementation` comes from
 * `loadOnFirstUse`): each call waits for the code and is handed on to it. A listener is
 * handed on once the code is in, and its unsubscribe works before and after that. If the
 * code cannot be fetched, the calls made meanwhile fail and a listener hears nothing.
 */
export function lazyPort<
  P,
  C extends AsyncMethods<P> = never,
  L extends ListenerMethods<P> = never,
>(
  implementation: () => Promise<P>,
  { calls, listeners = [] }: LazyPortMembers<P, C, L>,
): Pick<P, C | L> {
  const port: Record<PropertyKey, unknown> = {};
  for (const member of calls) {
    port[member] = async (...args: unknown[]) => {
      const loaded = await implementation();
      return (loaded[member] as (...args: unknown[]) => Promise<unknown>).apply(loaded, args);
    };
  }
  for (const member of listeners) {
    port[member] = (listener: unknown) => {
      let unsubscribe: (() => void) | undefined;
      let ended = false;
      implementation().then(
        (loaded) => {
          if (ended) return;
          unsubscribe = (loaded[member] as (listener: unknown) => () => void).call(
            loaded,
            listener,
          );
        },
        (error: unknown) => console.warn(String(error)),
      );
      return () => {
        ended = true;
        unsubscribe?.();
      };
    };
  }
  return port as Pick<P, C | L>;
}

/**
 * A view (`view` picks it from the port's code) whose code is fetched when it is first shown,
 * unless another member brought it in before; until then its place is kept empty. A failed
 * fetch is reported through `failed` (the view's own error callback where it has one), and
 * the next showing fetches again.
 */
export function lazyView<T, Props extends { style?: StyleProp<ViewStyle> }>(
  code: Loader<T>,
  view: (code: T) => ComponentType<Props>,
  failed: (props: Props, error: Error) => void,
): ComponentType<Props> {
  const loadedView = () => {
    const loaded = code.loaded();
    return loaded === undefined ? undefined : view(loaded);
  };
  function LazyView(props: Props) {
    const [Shown, setShown] = useState(loadedView);
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });
    useEffect(() => {
      if (Shown) return undefined;
      let mounted = true;
      code().then(
        (loaded) => {
          if (mounted) setShown(() => view(loaded));
        },
        (error: unknown) => {
          if (mounted)
            failed(latest.current, error instanceof Error ? error : new Error(String(error)));
        },
      );
      return () => {
        mounted = false;
      };
    }, [Shown]);
    if (Shown) return createElement(Shown, props);
    return createElement(View, { style: [styles.fill, props.style] });
  }
  return LazyView;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
