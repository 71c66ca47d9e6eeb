/*
 * Renders the error, empty and section views in a browser page and checks their texts, the
 * picture's address and size, and the layout. The narrow-screen cases set the phone width first,
 * render German texts, and then measure the container against the viewport. That width outlives a
 * case, so it is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { EmptySection } from './empty_section';
import { EmptyState } from './empty_state';
import { ErrorState } from './error_state';
import {
  expectWithinViewport,
  germanTexts,
  InGerman,
  lineTopOf,
  phoneWidth,
} from '../testing/widget_test_support';

/**
 * Joined straight onto the asset paths below, so it has to end in a slash: with a base of "/" the
 * error picture is expected at "/assets/images/error-illustration.svg".
 */
const BASE = import.meta.env.BASE_URL;

// Runs after a failed case too, so one that stopped at 320 px doesn't narrow the next.
afterEach(async () => {
  await phoneWidth(390);
});

describe('ErrorState', () => {
  it('shows the general caption without a title and no message line without a message', async () => {
    const screen = await render(<ErrorState />);
    await expect.element(screen.getByText('Oops, something unexpected happened')).toBeVisible();
    // The caption is the one paragraph; a second would be an empty message line.
    expect(screen.container.querySelectorAll('p')).toHaveLength(1);
    expect(screen.container.querySelector('img')?.getAttribute('src')).toBe(
      `${BASE}assets/images/error-illustration.svg`,
    );
  });

  it('shows the title and the message with only its first "Exception: " removed', async () => {
    const screen = await render(
      <ErrorState title="Could not load" message="Exception: Exception: Something wrong" />,
    );
    await expect.element(screen.getByText('Could not load')).toBeVisible();
    // Needs the exact match: as a part of the text, this would also be found in the unchanged
    // "Exception: Exception: Something wrong".
    await expect
      .element(screen.getByText('Exception: Something wrong', { exact: true }))
      .toBeVisible();
  });

  it('keeps long German texts inside a 320 px screen', async () => {
    await phoneWidth(320);
    const de = await germanTexts();
    const screen = await render(
      <InGerman texts={de}>
        <ErrorState message="Verbindungszeitüberschreitung beim Abrufen der Herausforderungsdaten" />
      </InGerman>,
    );
    await expect.element(screen.getByText(de.errorCaption)).toBeVisible();
    expectWithinViewport(screen.container);
    // The screenshot is only written, not compared; the measurement above decides the case.
    await page.screenshot({ path: '__screenshots__/error-state-de-320.png' });
  });
});

describe('EmptyState', () => {
  // The first column is the given path, the second the picture expected. A path inside the assets
  // is drawn as it is; none at all, another host, or a path that climbs out with ".." gives the
  // empty illustration, even when it begins with "assets/".
  it.each([
    [undefined, 'assets/images/empty-illustration.svg'],
    ['assets/images/placeholder-image.svg', 'assets/images/placeholder-image.svg'],
    ['assets/images/ktb-user.jpeg', 'assets/images/ktb-user.jpeg'],
    ['https://elsewhere.example/x.svg', 'assets/images/empty-illustration.svg'],
    ['assets/../secret.svg', 'assets/images/empty-illustration.svg'],
  ])('with the picture %s draws %s at 200 by 200', async (image, drawn) => {
    const screen = await render(<EmptyState title="No Post" image={image} />);
    const img = screen.container.querySelector('img');
    expect(img?.getAttribute('src')).toBe(`${BASE}${drawn}`);
    const rect = img?.getBoundingClientRect();
    // Nothing waits for the picture to load, so the box must not depend on the file's own size.
    // Without an img both values are undefined and the case fails.
    expect([rect?.width, rect?.height]).toEqual([200, 200]);
  });

  it('shows the title, then the caption and the action when given', async () => {
    const screen = await render(
      <EmptyState
        title="No Post"
        caption="No content available"
        action={<button>Reload</button>}
      />,
    );
    // The query gives elements in document order, so one comparison covers both presence and
    // order.
    const texts = Array.from(screen.container.querySelectorAll('p, button')).map(
      (e) => e.textContent,
    );
    expect(texts).toEqual(['No Post', 'No content available', 'Reload']);
  });

  it('keeps German texts and its button inside a 320 px screen', async () => {
    await phoneWidth(320);
    const de = await germanTexts();
    const screen = await render(
      <InGerman texts={de}>
        <EmptyState
          title={de.noNotification}
          caption={de.noNotificatinCaption}
          action={<button>{de.continueText}</button>}
        />
      </InGerman>,
    );
    // A caption that contains the title's words would match too without exact, and the check needs
    // a single element.
    await expect.element(screen.getByText(de.noNotification, { exact: true })).toBeVisible();
    expectWithinViewport(screen.container);
    await page.screenshot({ path: '__screenshots__/empty-state-de-320.png' });
  });

  it('keeps the line breaks of its texts', async () => {
    // The caption stands in braces because a quoted JSX attribute would keep \n as two characters.
    const screen = await render(
      <EmptyState
        title="No Notification"
        caption={'You have no notifications.\nCome back later'}
      />,
    );
    const caption = screen.getByText(/^You have no notifications/).element();
    // Were the break collapsed to a space, both words could share a line and have equal tops.
    expect(lineTopOf(caption, 'Come')).toBeGreaterThan(lineTopOf(caption, 'You'));
  });

  it('shows only the title without caption and action', async () => {
    const screen = await render(<EmptyState title="No Post" />);
    expect(Array.from(screen.container.querySelectorAll('p, button'))).toHaveLength(1);
  });
});

describe('EmptySection', () => {
  it('shows the picture beside the title and the caption', async () => {
    const screen = await render(<EmptySection title="No Post" caption="No content available" />);
    const img = screen.container.querySelector('img');
    const title = screen.getByText('No Post').element();
    expect(img?.getAttribute('src')).toBe(`${BASE}assets/images/empty-illustration.svg`);
    // Infinity makes a missing picture fail, as no left edge reaches it.
    expect(title.getBoundingClientRect().left).toBeGreaterThanOrEqual(
      img?.getBoundingClientRect().right ?? Infinity,
    );
    await expect.element(screen.getByText('No content available')).toBeVisible();
  });

  it('keeps a long German title inside a 320 px screen', async () => {
    await phoneWidth(320);
    const screen = await render(
      <EmptySection
        title="Keine Beiträge verfügbar"
        caption="Derzeit sind keine Inhalte für diese Kategorie verfügbar"
      />,
    );
    expectWithinViewport(screen.container);
  });
});
