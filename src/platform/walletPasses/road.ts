import type { PassRoad } from './types';

/** Safari on an iPhone or iPad opens pass files itself; other browsers only download them. */
export function passRoadFor(userAgent: string): PassRoad {
  const appleMobile =
    /iPhone|iPad|iPod/.test(userAgent) ||
    (/Macintosh/.test(userAgent) && /Mobile\//.test(userAgent));
  const otherEngine = /CriOS|FxiOS|EdgiOS|OPiOS/.test(userAgent);
  return appleMobile && /Safari\//.test(userAgent) && !otherEngine ? 'ios' : 'android';
}
