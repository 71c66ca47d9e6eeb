/*
 * Renders the notification bell and the screen over one query client, with the API service mocked,
 * and checks that dots, header count and bell agree after loading and after taps. Most tests first
 * fill the shared server object and then render, because the list mock builds its answer from that
 * object when it is called. The client and the router are created anew before each test, while
 * records and unread keep their last values until a test sets them.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { createQueryClient } from '../../config/root_container';
import { AppRouter } from '../../config/routes/app_router';
import { AppRouterContext } from '../../config/routes/app_router_context';
import { englishLocalizations, type AppLocalizations } from '../../gen_l10n/app_localizations';
import { LocalizationsScope } from '../../gen_l10n/localizations_scope';
import { NotificationRespModel, NotificationsRespModel } from '../../models/notification_model';
import { expectWithinViewport, germanTexts, phoneWidth } from '../../testing/widget_test_support';
import { NotificationButton } from '../providers/widgets/notification_button';
import { NotificationsScreen } from './notifications_screen';

/**
 * Calls to vi.mock are moved above the imports, so the object its factory uses has to be hoisted
 * as well. With a plain constant the factory could touch it before it is initialised.
 */
const server = vi.hoisted(() => ({
  records: [] as Record<string, unknown>[],
  unread: 0,
  list: vi.fn<(query: { page?: number }) => Promise<unknown>>(),
  read: vi.fn<(id: string) => Promise<unknown>>(),
}));

vi.mock('../../services/api/api_service', () => ({
  apiServiceProvider: () => ({ getNotifications: server.list, readNotification: server.read }),
  bindApiSession: () => {},
}));

const en = englishLocalizations();
const SENT = '2025-03-28T08:00:00.000Z';

let client: QueryClient;
let router: AppRouter;

beforeEach(() => {
  client = createQueryClient();
  router = new AppRouter('/my/notifications');
  // The records are read at call time, not here, so a test can still assign them after this setup
  // has run.
  server.list.mockImplementation(() =>
    Promise.resolve(
      NotificationsRespModel.fromJson({
        status: true,
        data: server.records,
        limit: 10,
        totalCount: server.records.length,
        totalUnread: server.unread,
      }),
    ),
  );
  // The answer echoes the requested id with a readAt, which makes it count as a successful read by
  // default.
  server.read.mockImplementation((id) =>
    Promise.resolve(
      NotificationRespModel.fromJson({ status: true, data: { id, readAt: SENT, sendAt: SENT } }),
    ),
  );
});

afterEach(async () => {
  // The components are unmounted before the cache is emptied, so no mounted screen is left
  // observing a client whose queries vanish.
  await cleanup();
  client.clear();
  // This forgets recorded calls but keeps implementations. The rejections some tests install are
  // replaced by the next beforeEach.
  vi.clearAllMocks();
  // The German test narrows the viewport, and the size would otherwise carry over to later tests.
  await page.viewport(390, 844);
});

async function renderScreen(texts: AppLocalizations = en) {
  return render(
    <QueryClientProvider client={client}>
      <LocalizationsScope localizations={texts}>
        <AppRouterContext value={router}>
          <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
            <NotificationButton />
            <NotificationsScreen />
          </div>
        </AppRouterContext>
      </LocalizationsScope>
    </QueryClientProvider>,
  );
}

const card = (title: string) => page.getByRole('button', { name: new RegExp(title) });
/**
 * The search is limited to the list item with the title, so another row's dot cannot satisfy or
 * spoil a check.
 */
const dotOf = (title: string) =>
  page.getByRole('listitem').filter({ hasText: title }).getByTestId('unread-dot');
/**
 * The pattern is anchored at the start only, so it finds the bell with its bare label as well as
 * with a count appended.
 */
const bell = () => page.getByRole('button', { name: new RegExp(`^${en.notifications}`) });

/**
 * Without a fourth argument the title doubles as the id, which is why the tap test can expect the
 * read call to carry record.title.
 */
const unread = (title: string, category: string | null, originID: string | null, id?: string) => ({
  id: id === undefined ? title : id === '' ? undefined : id,
  title,
  message: `About ${title}`,
  category,
  originID,
  readAt: null,
  sendAt: SENT,
});

describe('NotificationsScreen', () => {
  it('shows the count, the rows with their icons and a dot on each unread row', async () => {
    // Four rows cover the combinations: Update has an icon and a dot, Letter and Odd have a dot
    // but no icon, and Done has an icon but no dot because of its readAt.
    server.records = [
      unread('Update', 'company_updates', '12'),
      unread('Letter', 'newsletter', null),
      unread('Odd', 'gossip', null),
      { ...unread('Done', 'challenge', 'c-1'), readAt: SENT },
    ];
    server.unread = 3;
    renderScreen();
    await expect.element(page.getByText(`3 ${en.newWord}`)).toBeVisible();
    await expect.element(bell()).toHaveAccessibleName(`${en.notifications}: 3 ${en.newWord}`);
    // This reads the DOM once without retrying, so it has to come after the awaited count, which
    // shows that the list has loaded.
    const icons = [...document.querySelectorAll('[data-type]')].map((e) =>
      e.getAttribute('data-type'),
    );
    expect(icons).toEqual(['companyUpdates', 'challenge']);
    for (const title of ['Update', 'Letter', 'Odd'])
      await expect.element(dotOf(title)).toBeVisible();
    await expect.element(dotOf('Done')).not.toBeInTheDocument();
    // The hour is left open because the card formats in the local time zone; 08:00 UTC becomes
    // 09:00 one zone further east.
    await expect
      .element(page.getByRole('listitem').filter({ hasText: 'Update' }))
      .toHaveTextContent(/28 Mar 2025 \d\d:00/);
  });

  it.each([
    ['a company update', unread('Update', 'company_updates', '12'), '/company-updates/12'],
    ['a challenge', unread('Race', 'challenge', 'c-1'), '/challenges/c-1'],
    ['an update with a non-integer origin', unread('Broken', 'company_updates', '1.5'), undefined],
    ['an unknown category', unread('Odd', 'gossip', '12'), undefined],
  ])('reads %s on a tap and opens its page, if any', async (_case, record, opened) => {
    server.records = [record, unread('Other', 'shop', null)];
    server.unread = 2;
    // The stub records the path without navigating, so the tapped card stays on screen for the
    // checks that follow.
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    renderScreen();
    await card(record.title).click();
    // The dot is also absent while the spinner shows, so its absence alone proves little. The
    // count going from 2 to 1 in both the header and the bell is checked as well.
    await expect.element(dotOf(record.title)).not.toBeInTheDocument();
    await expect.element(page.getByText(`1 ${en.newWord}`)).toBeVisible();
    await expect.element(bell()).toHaveAccessibleName(`${en.notifications}: 1 ${en.newWord}`);
    expect(server.read).toHaveBeenCalledWith(record.title);
    // Comparing the whole list of paths also catches a second push. For the origin 1.5 and the
    // unknown category the list must be empty, although the row is still read.
    expect(push.mock.calls.map((call) => call[0])).toEqual(opened === undefined ? [] : [opened]);
  });

  // The three cases reach the same dot by different routes: without an id the read query is never
  // mounted, a rejection ends in the error branch, and status false resolves but fails the check
  // on the answer.
  it.each([
    ['has no id', unread('Nameless', 'shop', null, ''), () => undefined],
    [
      'gets a failed read',
      unread('Refused', 'shop', null),
      () => server.read.mockRejectedValue(new Error('down')),
    ],
    [
      'gets a read without data',
      unread('Empty', 'shop', null),
      () => server.read.mockResolvedValue(NotificationRespModel.fromJson({ status: false })),
    ],
  ])('keeps the dot and the count when the row %s', async (_case, record, arrange) => {
    // This runs after beforeEach, so its implementation replaces the successful read installed
    // there.
    arrange();
    server.records = [record];
    server.unread = 1;
    renderScreen();
    await card(record.title).click();
    await expect.element(dotOf(record.title)).toBeVisible();
    await expect.element(page.getByText(`1 ${en.newWord}`)).toBeVisible();
  });

  it('shows the empty state after a failed first load and no badge', async () => {
    server.list.mockRejectedValue(new Error('down'));
    renderScreen();
    await expect.element(page.getByText(en.noNotification, { exact: true })).toBeVisible();
    // The name is given as a plain string and must match in full, so a count appended to the label
    // would fail here.
    await expect.element(bell()).toHaveAccessibleName(en.notifications);
  });

  it('shows a count below 0 in the header but no badge on the bell', async () => {
    server.records = [unread('Update', 'company_updates', '12')];
    // The server reports 0 unread although the row has no readAt, so reading it takes the count
    // from 0 to -1. The header hides only an exact 0 and therefore shows -1, while the bell falls
    // back to its bare label.
    server.unread = 0;
    renderScreen();
    await card('Update').click();
    await expect.element(page.getByText(`-1 ${en.newWord}`)).toBeVisible();
    await expect.element(bell()).toHaveAccessibleName(en.notifications);
  });

  it('fits 320 px in German', async () => {
    await phoneWidth(320);
    server.records = [
      unread('Ein sehr langer Titel einer Benachrichtigung über Neuigkeiten', 'challenge', 'c'),
      unread('Laden', 'shop', null),
      unread('Brief', 'newsletter', null),
    ];
    server.unread = 3;
    const de = await germanTexts();
    const { container } = await renderScreen(de);
    await expect.element(page.getByText(`3 ${de.newWord}`)).toBeVisible();
    // The overflow is measured after the count has appeared, because an unloaded list would not
    // yet contain the long title.
    expectWithinViewport(container);
    await page.screenshot({ path: '__screenshots__/notifications-de-320.png' });
  });
});
