/*
 * Holds theme.css to the light theme that `AppTheme` builds in TypeScript. Importing the
 * stylesheet applies it to the test document, the theme is built once as the module loads, and
 * each case reads a computed value from the page and compares it with the theme's own. Colours are
 * read from custom properties on the root element, while text styles are resolved through a probe
 * element, so a change made on one side alone fails a case.
 */
import './theme.css';
import { describe, expect, it } from 'vitest';
import { AppTheme, cssColor, Palette, textThemeSlots, type Color } from './app_theme';

const theme = new AppTheme().build().lightTheme;
const scheme = theme.colorScheme;

function variable(name: string): string {
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim();
}

/**
 * Puts a hyphen before each capital and lowers it, so the slot `bodySmall` becomes `body-small`
 * and is read from `--text-body-small`.
 */
const kebab = (slot: string) => slot.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

describe('theme.css', () => {
  it.each<[string, Color | undefined]>([
    ['--color-primary', scheme.primary],
    ['--color-on-primary', scheme.onPrimary],
    ['--color-secondary', scheme.secondary],
    ['--color-on-secondary', scheme.onSecondary],
    ['--color-error', scheme.error],
    ['--color-on-error', scheme.onError],
    ['--color-surface', scheme.surface],
    ['--color-on-surface', scheme.onSurface],
    ['--color-background', scheme.background],
    ['--color-on-background', scheme.onBackground],
    ['--color-primary-container', scheme.primaryContainer],
    ['--color-secondary-container', scheme.secondaryContainer],
    ['--color-tertiary', scheme.tertiary],
    ['--color-error-container', scheme.errorContainer],
    ['--color-icon', theme.iconColor],
    ['--color-hint', theme.input?.hintStyle.color],
    ['--color-body-small', theme.textTheme.bodySmall.color],
    ['--color-input-border', theme.input?.enabledBorder.color],
    ['--color-radio-selected', theme.radioFill?.({ selected: true })],
    ['--color-radio-unselected', theme.radioFill?.({ selected: false })],
    ['--color-image-placeholder', Palette.imagePlaceholder],
  ])('%s matches the theme', (name, color) => {
    expect(color).toBeDefined();
    // Only the stylesheet's side is uppercased, so hex digits may be written in either case there.
    // The `?? 0` just satisfies the type, since an undefined colour has already failed the line
    // above.
    expect(variable(name).toUpperCase()).toBe(cssColor(color ?? 0));
  });

  it.each(textThemeSlots)('the %s text style matches the theme', (slot) => {
    const { fontSize, fontWeight } = theme.textTheme[slot];
    const probe = document.createElement('span');
    // The variable holds a whole `font` shorthand, so a real element has to take it before the
    // browser reports size, weight and family separately. The probe must be in the document for
    // its computed style to be resolved.
    probe.style.font = `var(--text-${kebab(slot)})`;
    document.body.append(probe);
    const computed = getComputedStyle(probe);
    expect([computed.fontSize, computed.fontWeight]).toEqual([`${fontSize}px`, `${fontWeight}`]);
    expect(computed.fontFamily).toMatch(/^"Noto Sans Variable", "Noto Sans", /);
    probe.remove();
  });

  it('draws the page in px sizes in the light scheme, whatever the phone prefers', () => {
    const body = getComputedStyle(document.body);
    expect(body.fontSize).toBe('14px');
    expect(body.fontWeight).toBe('500');
    expect(getComputedStyle(document.documentElement).colorScheme).toBe('light only');
  });
});
