import { create } from 'zustand';
import { bundleId } from '../config/config';

/** What a route handler receives, and passes on to the screen it opens. */
export interface RouteProps {
  scheme: string;
  path: string;
  /** Only for a regular-expression route: the whole match and its groups. */
  match?: RegExpExecArray;
  [member: string]: unknown;
}

export type ExtraProps = Readonly<Record<string, unknown>>;

export type RouteExpression = string | RegExp;

export type RouteHandler = (props: RouteProps) => unknown;

export interface Route {
  expression: RouteExpression;
  callback: RouteHandler;
}

export interface DeepLinkingState {
  /** URL prefixes the router accepts, each ending in "://". */
  schemes: string[];
  /** In the order they were added. */
  routes: Route[];
}

export const deepLinkingStore = create<DeepLinkingState>()(() => ({
  schemes: [],
  routes: [],
}));

export function addScheme(scheme: string): void {
  deepLinkingStore.setState((state) => ({ schemes: [...state.schemes, scheme] }));
}

export function resetSchemes(): void {
  deepLinkingStore.setState({ schemes: [] });
}

export function addRoute(expression: RouteExpression, callback: RouteHandler): void {
  deepLinkingStore.setState((state) => ({ routes: [...state.routes, { expression, callback }] }));
}

export function removeRoute(expression: RouteExpression): void {
  deepLinkingStore.setState((state) => {
    // The same text, or the very same regular-expression object.
    const index = state.routes.findIndex((route) => route.expression === expression);
    if (index < 0) return state;
    return { routes: state.routes.filter((_, position) => position !== index) };
  });
}

export function resetRoutes(): void {
  deepLinkingStore.setState({ routes: [] });
}

/** What a matching route yields: `path`, and `match` or one member per named parameter. */
export type RouteMatch = { path: string; match?: RegExpExecArray; [param: string]: unknown };

/** A text expression's parameter names and its whole-path pattern; kept, as links are matched often. */
const compiledPatterns = new Map<string, { names: string[]; pattern: RegExp } | null>();

function compiledPattern(expression: string): { names: string[]; pattern: RegExp } | null {
  const kept = compiledPatterns.get(expression);
  if (kept !== undefined) return kept;
  let compiled: { names: string[]; pattern: RegExp } | null = null;
  const names = expression.includes(':')
    ? [...expression.matchAll(/:([^/]+)/g)].map((found) => found[1] ?? '')
    : [];
  if (names.length > 0) {
    // Apart from its parameters the expression is used as regular-expression text. It must
    // cover the whole path: "//x/y/inbox/42" is no document link.
    let text = expression;
    for (const name of names) text = text.replace(`:${name}`, '(.*)');
    try {
      compiled = { names, pattern: new RegExp(`^(?:${text})$`) };
    } catch {
      compiled = null;
    }
  }
  compiledPatterns.set(expression, compiled);
  return compiled;
}

/** Whether one route's expression matches a path, and what the match yields. */
export function matchRoute(expression: RouteExpression, path: string): RouteMatch | null {
  if (typeof expression === 'string' && expression === path) return { path };

  if (expression instanceof RegExp) {
    const match = expression.exec(path);
    // A global or sticky expression keeps its position; reset so every use behaves the same.
    expression.lastIndex = 0;
    return match ? { path, match } : null;
  }

  const compiled = compiledPattern(expression);
  if (!compiled) return null;
  const { names, pattern } = compiled;
  const found = pattern.exec(path);
  if (!found || (found[1] ?? '').includes('/')) return null;

  const yielded: RouteMatch = { path: found[0] };
  names.forEach((name, position) => {
    if (Object.hasOwn(yielded, name)) return;
    yielded[name] = found[position + 1] ?? '';
  });
  return yielded;
}

function describeExpression(expression: RouteExpression): string {
  return typeof expression === 'string' ? expression : String(expression);
}

function runHandler(route: Route, props: RouteProps): void {
  const report = (error: unknown) => {
    // A failed navigator step ends the handler; there is no retry.
    const reason = error instanceof Error ? error.message : String(error);
    console.warn(`Route ${describeExpression(route.expression)} failed: ${reason}`);
  };
  try {
    const outcome = route.callback(props);
    if (outcome instanceof Promise) outcome.catch(report);
  } catch (error) {
    report(error);
  }
}

/** While this answers true (the app lock is up), URLs are kept instead of opened. */
let urlsHeld: () => boolean = () => false;
/** What was kept meanwhile: URLs to evaluate and web pages to open, in the order they came. */
const heldOpenings: Array<() => void> = [];

export function setUrlHold(isHeld: () => boolean): void {
  urlsHeld = isHeld;
}

/** Opens what was kept meanwhile, in the order it came, or drops it. */
export function releaseHeldUrls(open: boolean): void {
  const held = heldOpenings.splice(0);
  if (open) for (const opening of held) opening();
}

/**
 * Runs an opening that does not go through the routes (a web page in the browser) at once,
 * or keeps it with the held URLs until they are released.
 */
export function openUnlessHeld(opening: () => void): void {
  if (urlsHeld()) heldOpenings.push(opening);
  else opening();
}

/** URLs that came before the route table was in: kept, in the order they came. */
let beforeRoutes: Array<{ url: string; extraProps: ExtraProps }> | null = null;

/** The route table comes later (with the signed-in app): until `routesAreIn`, URLs are kept. */
export function expectRoutes(): void {
  beforeRoutes ??= [];
}

/** The route table is in: the URLs kept until now are evaluated, in the order they came. */
export function routesAreIn(): void {
  const kept = beforeRoutes ?? [];
  beforeRoutes = null;
  for (const { url, extraProps } of kept) evaluateUrl(url, extraProps);
}

function matchesOf(url: string, extraProps: ExtraProps): Array<[Route, RouteProps]> {
  const { schemes, routes } = deepLinkingStore.getState();
  const matches: Array<[Route, RouteProps]> = [];
  for (const scheme of schemes) {
    if (!url.startsWith(scheme)) continue;
    // Keep the scheme's last "/" so that "scheme://inbox/42" gives "/inbox/42".
    const path = url.slice(scheme.length - 1);
    for (const route of routes) {
      const yielded = matchRoute(route.expression, path);
      if (yielded) matches.push([route, { scheme, ...yielded, ...extraProps }]);
    }
  }
  return matches;
}

/**
 * Hands a URL to every route that matches it; true when at least one did. While
 * URLs are held, a URL that some route matches is kept for later and counts as handled;
 * before the route table is in, every URL is.
 */
export function evaluateUrl(url: string, extraProps: ExtraProps = {}): boolean {
  if (beforeRoutes) {
    beforeRoutes.push({ url, extraProps });
    return true;
  }
  const matches = matchesOf(url, extraProps);
  if (matches.length === 0) return false;
  if (urlsHeld()) {
    heldOpenings.push(() => evaluateUrl(url, extraProps));
    return true;
  }
  for (const [route, props] of matches) runHandler(route, props);
  return true;
}

export const REPEAT_GUARD_MS = 500;

/** When each exact path was last navigated to; never pruned. */
const lastNavigatedAt = new Map<string, number>();

/**
 * Opens the screen of an app path. A second navigation to the same path within
 * 500 ms (a double tap) does nothing and returns nothing.
 */
export function navigateTo(path: string, extraProps: ExtraProps = {}): boolean | undefined {
  const now = Date.now();
  const last = lastNavigatedAt.get(path);
  if (last !== undefined && now - last <= REPEAT_GUARD_MS) return undefined;
  lastNavigatedAt.set(path, now);
  return evaluateUrl(`${bundleId}://${path.replace(/^\//, '')}`, extraProps);
}
