/** The name of the page's list of the app's start chunks, written by the build. */
export const APP_START_META = 'vorlo-app-start';

/**
 * Starts fetching the app's start chunks (the platform, the app, its shell), which the page
 * lists for this: the HTML does not fetch them itself, so that a first screen drawn without
 * them is not held up by them. Once per page.
 */
let preloaded = false;

export function preloadAppStart(): void {
  if (preloaded) return;
  preloaded = true;
  const listed = document.querySelector<HTMLMetaElement>(`meta[name="${APP_START_META}"]`);
  for (const href of listed?.content.split(' ') ?? []) {
    if (!href) continue;
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  }
}
