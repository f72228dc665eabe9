/** Relative luminance of a `#rrggbb` colour (WCAG 2). */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r = 0, g = 0, b = 0] = channels.map((c) =>
    c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4,
  );
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The text colour to write on a badge: the preferred one while it reads at 4.5:1 (small
 * text), black otherwise. Colours other than `#rrggbb` keep the preferred one.
 */
export function readableTextOn(background: string, preferred: string): string {
  const hex = /^#[0-9a-f]{6}$/i;
  if (!hex.test(background) || !hex.test(preferred)) return preferred;
  const [light, dark] = [luminance(background), luminance(preferred)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05) >= 4.5 ? preferred : '#000000';
}
