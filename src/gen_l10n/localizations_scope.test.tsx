/*
 * Renders a small label component to check which text table useAppLocalizations returns: English
 * without a scope, otherwise the table of the closest LocalizationsScope above the caller.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { loadAppLocalizations } from './app_localizations';
import { LocalizationsScope, useAppLocalizations } from './localizations_scope';

function BackLabel() {
  return <span>{useAppLocalizations().back}</span>;
}

describe('useAppLocalizations', () => {
  it('reads English outside any scope', async () => {
    const screen = await render(<BackLabel />);
    await expect.element(screen.getByText('Back')).toBeVisible();
  });

  it('reads the table of the nearest scope', async () => {
    const [de, fr] = await Promise.all([
      loadAppLocalizations({ languageCode: 'de' }),
      loadAppLocalizations({ languageCode: 'fr' }),
    ]);
    const screen = await render(
      <LocalizationsScope localizations={de}>
        <BackLabel />
        <LocalizationsScope localizations={fr}>
          <BackLabel />
        </LocalizationsScope>
      </LocalizationsScope>,
    );
    // Both labels must be visible together, which shows that the inner scope replaces the table
    // only for its own children. The two texts have to differ for this to prove anything.
    await expect.element(screen.getByText(de.back)).toBeVisible();
    await expect.element(screen.getByText(fr.back)).toBeVisible();
  });
});
