/*
 * Holds the colours, text styles and component measures the app is drawn with, as frozen plain
 * data. Palette colours feed the text styles, the text styles feed a light and a dark theme, and
 * both themes are bundled into one set. That set is cached at module level and placed in a store
 * as the module loads, so React views and plain code read the same object. Colours stay ARGB
 * numbers throughout and become CSS text only in cssColor.
 */
import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';

/** A colour as a 32-bit ARGB value (0xAARRGGBB). */
export type Color = number;

/** The colour as CSS text: `#RRGGBB` when opaque, otherwise `rgb(r g b / a)`. */
export function cssColor(color: Color): string {
  // Bitwise results in JavaScript are signed 32-bit, so a colour computed that way can arrive
  // negative. The unsigned shift maps it back, for example -1 to 0xffffffff.
  const value = color >>> 0;
  const alpha = value >>> 24;
  const rgb = value & 0xffffff;
  // Padding restores the zeros that toString drops: 0xff084437 leaves 84437, which becomes
  // #084437, and opaque black leaves 0, which becomes #000000.
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
  const r = (rgb >>> 16) & 0xff;
  const g = (rgb >>> 8) & 0xff;
  const b = rgb & 0xff;
  // Alpha goes from 0–255 to 0–1 with at most three decimals: 0x80 is 128, 128 / 255 is 0.50196…,
  // times 1000 rounds to 502, giving 0.502.
  return `rgb(${r} ${g} ${b} / ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** The app's palette. */
export const Palette = Object.freeze({
  primary: 0xff084437,
  secondary: 0xff76d0c2,
  primaryContainer: 0xffc3e6e1,
  secondaryContainer: 0xfff0f9f6,
  errorContainer: 0xfffde9ea,
  error: 0xffd44252,
  grey: 0xffcccccc,
  radioSelected: 0xff86b91b,
  icon: 0xff3a3a3a,
  hint: 0xff828282,
  bodySmall: 0xff636363,
  darkSurface: 0xff14171a,
  darkBackground: 0xff121212,
  white: 0xffffffff,
  black: 0xff000000,
  /** Behind a missing or failed network picture. */
  imagePlaceholder: 0xffdfeaf0,
} satisfies Record<string, Color>);

/** The colour families the app can be drawn in. */
export class AppColors {
  static readonly green = new AppColors('green');
  /**
   * Static fields are initialised in order, so green has to be declared before this list reads it.
   */
  static readonly values: readonly AppColors[] = Object.freeze([AppColors.green]);

  /**
   * Being private, the constructor keeps instances to the ones declared in this class, which lets
   * families be compared with ===.
   */
  private constructor(readonly name: 'green') {
    Object.freeze(this);
  }

  toString(): string {
    return `AppColors.${this.name}`;
  }
}

export interface TextStyle {
  readonly color: Color;
  /** Logical pixels. */
  readonly fontSize: number;
  readonly fontWeight: number;
}

/** The fifteen slots of a text theme. */
export const textThemeSlots = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
] as const;
/**
 * Derived from the array, so adding a slot there makes every TextTheme literal incomplete for the
 * type checker until the slot is filled.
 */
export type TextThemeSlot = (typeof textThemeSlots)[number];
export type TextTheme = Readonly<Record<TextThemeSlot, TextStyle>>;

/**
 * Styles are frozen because one instance can be shared by a field, a text theme and an app bar; a
 * change in one place would otherwise show in the others. Without a colour the style is black.
 */
const style = (fontSize: number, fontWeight: number, color: Color = Palette.black): TextStyle =>
  Object.freeze({ color, fontSize, fontWeight });

/**
 * Makes new styles with the old sizes and weights and leaves the source theme untouched. The given
 * colour replaces every slot's own, including the grey of bodySmall.
 */
function recolor(theme: TextTheme, color: Color): TextTheme {
  const entries = textThemeSlots.map((slot) => [
    slot,
    style(theme[slot].fontSize, theme[slot].fontWeight, color),
  ]);
  // Object.fromEntries does not keep the slot names in its type, hence the assertion. It holds
  // because the entries come from the full slot list.
  return Object.freeze(Object.fromEntries(entries) as Record<TextThemeSlot, TextStyle>);
}

/** The app's text styles and the three text themes made of them. */
export class AppTextTheme {
  /**
   * These initialisers run before the constructor body, which relies on them to fill the slots.
   */
  readonly displayLargeTextStyle = style(48, 700);
  readonly displayMediumTextStyle = style(44, 700);
  readonly displaySmallTextStyle = style(40, 600);
  readonly headlineLargeTextStyle = style(36, 700);
  readonly headlineMediumTextStyle = style(24, 700);
  readonly headlineSmallTextStyle = style(20, 600);
  readonly titleLargeTextStyle = style(28, 700);
  readonly titleTextStyle = style(24, 700);
  readonly titleSmallTextStyle = style(20, 700);
  readonly labelLargeTextStyle = style(14, 400);
  readonly labelMediumTextStyle = style(10, 400);
  readonly labelSmallTextStyle = style(8, 400);
  readonly bodyLargeTextStyle = style(16, 500);
  readonly bodyTextStyle = style(14, 500);
  /**
   * The one style here with a colour of its own; the others take the black default.
   */
  readonly bodySmTextStyle = style(12, 400, Palette.bodySmall);

  readonly textTheme: TextTheme;
  readonly darkTextTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;

  constructor(readonly appColors: AppColors) {
    // The slots titleMedium, bodyMedium and bodySmall come from titleTextStyle, bodyTextStyle and
    // bodySmTextStyle. Slots hold the field's own object, not a copy.
    this.textTheme = Object.freeze({
      displayLarge: this.displayLargeTextStyle,
      displayMedium: this.displayMediumTextStyle,
      displaySmall: this.displaySmallTextStyle,
      headlineLarge: this.headlineLargeTextStyle,
      headlineMedium: this.headlineMediumTextStyle,
      headlineSmall: this.headlineSmallTextStyle,
      titleLarge: this.titleLargeTextStyle,
      titleMedium: this.titleTextStyle,
      titleSmall: this.titleSmallTextStyle,
      labelLarge: this.labelLargeTextStyle,
      labelMedium: this.labelMediumTextStyle,
      labelSmall: this.labelSmallTextStyle,
      bodyLarge: this.bodyLargeTextStyle,
      bodyMedium: this.bodyTextStyle,
      bodySmall: this.bodySmTextStyle,
    });
    // Both recoloured themes read textTheme, so it must be assigned first.
    this.darkTextTheme = recolor(this.textTheme, Palette.white);
    this.primaryTextTheme = recolor(this.textTheme, Palette.primary);
    // Has to come last: assigning a field of a frozen object throws in a class body, which is
    // strict code.
    Object.freeze(this);
  }
}

export type Brightness = 'light' | 'dark';
export type ThemeMode = 'light' | 'dark' | 'system';

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly primaryContainer?: Color;
  readonly secondaryContainer?: Color;
  readonly tertiary?: Color;
  readonly errorContainer?: Color;
}

/** Left, top, right, bottom in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The horizontal value comes first: symmetric(18, 10) gives 18 left and right, 10 top and bottom.
 */
const symmetric = (horizontal: number, vertical: number): EdgeInsets =>
  Object.freeze({ left: horizontal, top: vertical, right: horizontal, bottom: vertical });

export interface BorderSide {
  readonly width: number;
  readonly color: Color;
}

/** The states a radio button can be in at once. */
export interface RadioStates {
  /**
   * Only this flag is required; an absent one of the others reads as not set.
   */
  readonly selected: boolean;
  readonly disabled?: boolean;
  readonly hovered?: boolean;
  readonly focused?: boolean;
  readonly pressed?: boolean;
}

/**
 * The optional parts are the ones a theme may leave to its reader. The dark theme omits the icon
 * colour and the card, input, chip and button entries, so code that takes either theme must handle
 * undefined.
 */
export interface ThemeData {
  readonly brightness: Brightness;
  readonly primaryColor: Color;
  /** Page background; the scheme's surface when absent. */
  readonly scaffoldBackgroundColor?: Color;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconColor?: Color;
  readonly appBar: {
    readonly elevation: number;
    readonly backgroundColor: Color;
    readonly centerTitle?: boolean;
    readonly titleTextStyle?: TextStyle;
  };
  readonly card?: { readonly surfaceTintColor: Color; readonly radius: number };
  readonly expansionTile?: { readonly tilePadding: EdgeInsets; readonly radius: number };
  readonly input?: {
    readonly radius: number;
    readonly enabledBorder: BorderSide;
    readonly contentPadding: EdgeInsets;
    readonly hintStyle: TextStyle;
    readonly helperStyle: TextStyle;
    readonly errorStyle: TextStyle;
    readonly iconColor: Color;
  };
  readonly chip?: {
    readonly surfaceTintColor: Color;
    readonly padding: EdgeInsets;
    readonly side: BorderSide;
    readonly radius: number;
    readonly labelStyle: TextStyle;
  };
  readonly outlinedButton?: {
    readonly textStyle: TextStyle;
    readonly foregroundColor: Color;
    readonly padding: EdgeInsets;
    readonly side: BorderSide;
    /** 0 draws the border inside the edge; this theme's 5.0 pushes it further out. */
    readonly strokeAlign: number;
  };
  /** Text weight of filled and text buttons, in every state. */
  readonly buttonFontWeight?: number;
  /**
   * A function, since the fill depends on the button's state. It is absent from the dark theme, so
   * call it with ?. when the theme may be either.
   */
  readonly radioFill?: (states: RadioStates) => Color;
}

/** The colour family, its light and dark themes and the mode the app uses. */
export interface ThemeSet {
  readonly appColors: AppColors;
  readonly lightTheme: ThemeData;
  readonly darkTheme: ThemeData;
  readonly themeMode: ThemeMode;
}

function buildLightTheme(text: AppTextTheme): ThemeData {
  const p = Palette;
  // Object.freeze reaches one level only, so each nested object is frozen separately. The input,
  // chip and button styles reuse the size of a body style, so a change to that size in
  // AppTextTheme carries over to them.
  return Object.freeze({
    brightness: 'light',
    primaryColor: p.primary,
    textTheme: text.textTheme,
    primaryTextTheme: text.primaryTextTheme,
    colorScheme: Object.freeze({
      brightness: 'light',
      primary: p.primary,
      onPrimary: p.white,
      secondary: p.secondary,
      onSecondary: p.black,
      error: p.error,
      onError: p.white,
      surface: p.white,
      onSurface: p.black,
      primaryContainer: p.primaryContainer,
      secondaryContainer: p.secondaryContainer,
      tertiary: p.primaryContainer,
      errorContainer: p.errorContainer,
      background: p.white,
      onBackground: p.black,
    }),
    iconColor: p.icon,
    appBar: Object.freeze({
      elevation: 0,
      centerTitle: false,
      titleTextStyle: text.titleTextStyle,
      backgroundColor: p.white,
    }),
    card: Object.freeze({ surfaceTintColor: p.white, radius: 20 }),
    expansionTile: Object.freeze({ tilePadding: symmetric(15, 0), radius: 20 }),
    input: Object.freeze({
      radius: 8,
      enabledBorder: Object.freeze({ width: 1, color: p.grey }),
      contentPadding: symmetric(18, 10),
      hintStyle: style(text.bodyTextStyle.fontSize, text.bodyTextStyle.fontWeight, p.hint),
      helperStyle: style(text.bodySmTextStyle.fontSize, text.bodySmTextStyle.fontWeight, p.hint),
      errorStyle: style(text.bodySmTextStyle.fontSize, text.bodySmTextStyle.fontWeight, p.error),
      iconColor: p.icon,
    }),
    chip: Object.freeze({
      surfaceTintColor: p.white,
      padding: symmetric(12, 8),
      side: Object.freeze({ width: 1, color: p.primary }),
      radius: 28,
      labelStyle: style(text.bodySmTextStyle.fontSize, 700, p.primary),
    }),
    outlinedButton: Object.freeze({
      textStyle: style(text.bodySmTextStyle.fontSize, 700, text.bodySmTextStyle.color),
      foregroundColor: p.primary,
      padding: symmetric(25, 5),
      side: Object.freeze({ width: 1, color: p.primary }),
      strokeAlign: 5,
    }),
    buttonFontWeight: 700,
    // Selection alone decides: a disabled selected button keeps the selected colour, and a hovered
    // unselected one stays grey.
    radioFill: (states: RadioStates) => (states.selected ? p.radioSelected : p.grey),
  });
}

function buildDarkTheme(text: AppTextTheme): ThemeData {
  const p = Palette;
  // Differs from the light theme in more than its surfaces: secondary becomes grey, and content on
  // primary and on error turns black. The primary text theme is the same object in both themes.
  return Object.freeze({
    brightness: 'dark',
    primaryColor: p.primary,
    scaffoldBackgroundColor: p.darkSurface,
    textTheme: text.darkTextTheme,
    primaryTextTheme: text.primaryTextTheme,
    colorScheme: Object.freeze({
      brightness: 'dark',
      primary: p.primary,
      onPrimary: p.black,
      secondary: p.grey,
      onSecondary: p.black,
      error: p.error,
      onError: p.black,
      surface: p.darkSurface,
      onSurface: p.white,
      background: p.darkBackground,
      onBackground: p.white,
    }),
    appBar: Object.freeze({ elevation: 0, backgroundColor: p.darkSurface }),
  });
}

/**
 * Must stay above appThemeProvider: creating that store runs greenTheme while the module loads,
 * and reading a let before its declaration has run throws.
 */
let greenThemeSet: ThemeSet | undefined;

// Built once, on first use; every later build hands out the same set.
function greenTheme(): ThemeSet {
  if (greenThemeSet === undefined) {
    // One AppTextTheme serves both themes, so the light and dark sides cannot drift apart in size
    // or weight.
    const text = new AppTextTheme(AppColors.green);
    greenThemeSet = Object.freeze({
      appColors: AppColors.green,
      lightTheme: buildLightTheme(text),
      darkTheme: buildDarkTheme(text),
      themeMode: 'light',
    });
  }
  return greenThemeSet;
}

/** The theme's notifier: it only ever builds the green set; the app has no theme switching. */
export class AppTheme {
  /**
   * Instances carry no state, so a new AppTheme returns the same set as an earlier one.
   */
  build(): ThemeSet {
    return greenTheme();
  }
}

/** The app-wide theme set, readable outside React. */
export const appThemeProvider = createStore<ThemeSet>()(() => new AppTheme().build());
export const appThemeProviderName = 'appThemeProvider';

/** The theme set, for views that read theme values in code. */
export function useAppTheme(): ThemeSet {
  // Without a selector the view subscribes to the whole set and renders again when the store
  // receives a different object.
  return useStore(appThemeProvider);
}

/** The theme the app draws with: the light one, whatever the phone's own mode. */
export function activeTheme(set: ThemeSet): ThemeData {
  // Only 'dark' picks the dark theme; 'system' falls through to the light one.
  return set.themeMode === 'dark' ? set.darkTheme : set.lightTheme;
}

/**
 * The family name is written out in these paths and not taken from AppColors, so another family
 * would need its own paths here.
 */
export const bgLoginHeaderImg = (): string => 'assets/images/bg-login-green.png';
export const bgProfileImg = (): string => 'assets/images/bg-profile-green.png';
export const preferenceIc = (): string => 'assets/icons/preference-green.svg';
