import '../config/themes/theme.css';
import type { ReactNode } from 'react';
import { page } from 'vitest/browser';
import { expect } from 'vitest';
import { loadAppLocalizations, type AppLocalizations } from '../gen_l10n/app_localizations';
import { LocalizationsScope } from '../gen_l10n/localizations_scope';

/** The German table: the longest texts, so the ones that must fit at 320 px. */
export function germanTexts(): Promise<AppLocalizations> {
  return loadAppLocalizations({ languageCode: 'de' });
}

export function InGerman({ texts, children }: { texts: AppLocalizations; children: ReactNode }) {
  return <LocalizationsScope localizations={texts}>{children}</LocalizationsScope>;
}

/** Sets a phone width for the rest of the test file's current test. */
export async function phoneWidth(width: number): Promise<void> {
  await page.viewport(width, 740);
}

/** Nothing inside `root` reaches past the viewport's left or right edge. */
export function expectWithinViewport(root: Element): void {
  const width = document.documentElement.clientWidth;
  for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 && rect.height === 0) continue;
    const name = `${el.tagName.toLowerCase()}.${el.getAttribute('class') ?? ''}`;
    expect({ name, left: rect.left, right: rect.right }).toEqual({
      name,
      left: expect.toSatisfy((x: number) => x >= -0.5),
      right: expect.toSatisfy((x: number) => x <= width + 0.5),
    });
  }
}

/** The top of the line on which `part` of the element's text begins. */
export function lineTopOf(element: Element, part: string): number {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const at = node.textContent?.indexOf(part) ?? -1;
    if (at < 0) continue;
    const range = document.createRange();
    range.setStart(node, at);
    range.setEnd(node, at + 1);
    return range.getBoundingClientRect().top;
  }
  throw new Error(`No text "${part}" in the element`);
}
