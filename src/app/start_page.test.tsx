/*
 * Checks the page's first texts and its switch to a loaded table.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { StartPage } from './start_page';

describe('StartPage', () => {
  afterEach(() => {
    // The query would otherwise carry over to the next test.
    window.history.replaceState(null, '', '/');
  });

  it('shows the English navigation labels first', async () => {
    const screen = await render(<StartPage />);
    await expect.element(screen.getByRole('navigation')).toHaveTextContent('Home');
  });

  it('switches to the table of the requested language once it is loaded', async () => {
    // The page reads the query on mount and keeps the part before the hyphen, so this asks for
    // `zh`.
    window.history.replaceState(null, '', '/?lang=zh-Hant');
    const screen = await render(<StartPage />);
    await expect.element(screen.getByRole('navigation')).toHaveTextContent('首页');
  });
});
