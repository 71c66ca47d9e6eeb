/** A colour as its 32-bit ARGB value, 0xAARRGGBB. */
export type ArgbColor = number;

export const CATEGORY_COLORS: Readonly<Record<number, ArgbColor>> = Object.freeze({
  2: 0xff86b91b,
  3: 0xffe68826,
  4: 0xffbe6ad8,
  5: 0xff30b3d8,
});

/** The colour of any other category, the first one included. */
export const DEFAULT_CATEGORY_COLOR: ArgbColor = 0xff084437;

/** The colour of a content-preference category, by its id. */
export function categoryColor(categoryId: number): ArgbColor {
  return CATEGORY_COLORS[categoryId] ?? DEFAULT_CATEGORY_COLOR;
}

/** "#RRGGBB" in upper-case hexadecimal; the alpha is dropped. */
export function colorToHexString(color: ArgbColor): string {
  const rgb = (color >>> 0) & 0xffffff;
  return `#${rgb.toString(16).toUpperCase().padStart(6, '0')}`;
}

/** The colour as a CSS value, alpha included. */
export function colorToCss(color: ArgbColor): string {
  const argb = color >>> 0;
  const alpha = (argb >>> 24) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}
