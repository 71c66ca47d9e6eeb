import type { Color } from '../config/themes/app_theme';

export const CATEGORY_COLORS: Readonly<Record<number, Color>> = Object.freeze({
  2: 0xff86b91b,
  3: 0xffe68826,
  4: 0xffbe6ad8,
  5: 0xff30b3d8,
});

/** The colour of any other category, the first one included. */
export const DEFAULT_CATEGORY_COLOR: Color = 0xff084437;

/** The colour of a content-preference category, by its id. */
export function categoryColor(categoryId: number): Color {
  return CATEGORY_COLORS[categoryId] ?? DEFAULT_CATEGORY_COLOR;
}
