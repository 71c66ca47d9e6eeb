/*
 * These cases pin the numbers and object identities that the theme module hands out. Many
 * expectations use toBe on objects, which demands the same instance and not just equal content,
 * because the set is built once and its styles are shared. The rest compare colours as ARGB
 * numbers, or as the CSS text made from them.
 */
import { describe, expect, it } from 'vitest';
import {
  AppColors,
  AppTextTheme,
  AppTheme,
  activeTheme,
  appThemeProvider,
  bgLoginHeaderImg,
  bgProfileImg,
  cssColor,
  preferenceIc,
  textThemeSlots,
} from './app_theme';

describe('the theme set', () => {
  it('is the green set in light mode, built once and handed out again', () => {
    const first = new AppTheme().build();
    expect(new AppTheme().build()).toBe(first);
    expect(appThemeProvider.getState()).toBe(first);
    expect(first.appColors).toBe(AppColors.green);
    expect(first.themeMode).toBe('light');
    expect(activeTheme(first)).toBe(first.lightTheme);
    // Freezing is shallow, so a nested object is checked here; a frozen outer set would not prove
    // it.
    expect(Object.isFrozen(first.lightTheme.colorScheme)).toBe(true);
  });

  it('names its colour family with the enumeration prefix', () => {
    expect(String(AppColors.green)).toBe('AppColors.green');
    expect(AppColors.values).toEqual([AppColors.green]);
  });

  // The rows pair each value of selected with other flags to show that disabled, hovered, focused
  // and pressed leave the fill unchanged.
  it.each([
    [{ selected: true }, 0xff86b91b],
    [{ selected: true, disabled: true }, 0xff86b91b],
    [{ selected: true, hovered: true, pressed: true }, 0xff86b91b],
    [{ selected: false }, 0xffcccccc],
    [{ selected: false, disabled: true }, 0xffcccccc],
    [{ selected: false, focused: true }, 0xffcccccc],
  ])('fills a radio button in state %o with %s', (states, color) => {
    expect(new AppTheme().build().lightTheme.radioFill?.(states)).toBe(color);
  });
});

describe('the text themes', () => {
  const text = new AppTextTheme(AppColors.green);

  it('gives the small body style its own grey in the light theme only', () => {
    // The dark and primary themes are recoloured copies, so the grey 0xff636363 gives way to white
    // and to the primary colour there.
    expect(text.textTheme.bodySmall).toEqual({ fontSize: 12, fontWeight: 400, color: 0xff636363 });
    expect(text.darkTextTheme.bodySmall).toEqual({
      fontSize: 12,
      fontWeight: 400,
      color: 0xffffffff,
    });
    expect(text.primaryTextTheme.bodySmall).toEqual({
      fontSize: 12,
      fontWeight: 400,
      color: 0xff084437,
    });
  });

  // Running over the slot list itself means a newly added slot is covered without touching this
  // case.
  it.each(textThemeSlots)('keeps the size and weight of %s in all three themes', (slot) => {
    const { fontSize, fontWeight } = text.textTheme[slot];
    for (const theme of [text.darkTextTheme, text.primaryTextTheme]) {
      expect(theme[slot]).toMatchObject({ fontSize, fontWeight });
    }
    if (slot !== 'bodySmall') expect(text.textTheme[slot].color).toBe(0xff000000);
  });

  it('has the sizes the screens are laid out for', () => {
    const t = text.textTheme;
    expect(t.titleLarge.fontSize).toBe(28);
    expect(t.titleLarge.fontSize).toBeGreaterThan(t.headlineMedium.fontSize);
    expect(t.headlineMedium.fontSize).toBeGreaterThan(t.headlineSmall.fontSize);
    expect(t.labelSmall.fontSize).toBe(8);
    // Three slots are filled from fields whose names differ from the slot, so identity shows that
    // each is wired to the right one.
    expect(t.titleMedium).toBe(text.titleTextStyle);
    expect(t.bodyMedium).toBe(text.bodyTextStyle);
    expect(t.bodySmall).toBe(text.bodySmTextStyle);
  });
});

describe('cssColor', () => {
  // Opaque colours take the hex form, keeping leading zeros. In the third row alpha 0x80 is 128,
  // and 128 / 255 rounds to 0.502.
  it.each([
    [0xff084437, '#084437'],
    [0xff000000, '#000000'],
    [0x80ff0000, 'rgb(255 0 0 / 0.502)'],
    [0x00000000, 'rgb(0 0 0 / 0)'],
  ])('writes %s as %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });
});

it('names the colour family in its asset paths', () => {
  expect([bgLoginHeaderImg(), bgProfileImg(), preferenceIc()]).toEqual([
    'assets/images/bg-login-green.png',
    'assets/images/bg-profile-green.png',
    'assets/icons/preference-green.svg',
  ]);
});
