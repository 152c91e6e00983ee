/*
 * Plays a signed-in resident on the home screen and checks what its blocks show, where their
 * tiles, rows, links and banners lead, and how the screen copes offline, at a large text size and
 * with slow answers. Each test signs in first and then waits for a block's text or count before it
 * acts. That wait matters because Playwright's expectations on a locator retry, while values read
 * through evaluate are taken once and would describe a half-loaded screen. The last group delays
 * the provider's answers one by one, reloads, and adds up how far the layout jumped.
 */
import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { UPCOMING_EVENTS } from './helpers/demo-events';
import { eventScreen } from './helpers/events';
import {
  bannerPictures,
  dismissNotification,
  homeBlock,
  homeEventNames,
  homeScreen,
  latestNotifications,
  pullHomeToRefresh,
  spaceTiles,
} from './helpers/home';
import { notificationRow, openNotifications } from './helpers/notifications';
import { residents } from './helpers/residents';
import { drag, outsidePage, tabBar, waitUntilReadyOffline } from './helpers/shell';
import { signIn } from './helpers/sign-in';
import { bookingScreen } from './helpers/spaces';
import { HANDLERS_REFUSED, contentPage } from './helpers/content';
import { removeStoredKey } from './helpers/store';
import {
  doubleTheTextSize,
  expectHeaderLinksInOneRow,
  pastTheEdges,
  wordsBrokenIn,
} from './helpers/text-size';

// Each row: the title, then the notification's age.
const LATEST_THREE = [
  'You have a parcel waiting',
  'How was the Welcome Barbecue\\?',
  'Spring Fair this Saturday',
].map((title) => new RegExp(`^${title}\\s*(\\d+ \\w+ ago|a moment ago|just now)$`));
/**
 * In the order the tiles stand, since a list given to toHaveText must match in both order and
 * number.
 */
const SPACES = ['Study Room', 'Music Room', 'Games Room', 'Roof Terrace'];
/**
 * The pictures' alternative texts in slide order. The banner test picks slides by the same
 * positions, so a reordering here must follow the slides.
 */
const BANNERS = ['Spring Fair this Saturday', 'Wellbeing Support', 'Welcome to Zubo Halls'];

test.describe('the home screen', () => {
  test('greets the resident over the notifications, events, spaces and banners', async ({
    page,
  }) => {
    await signIn(page, residents.alex);

    // Exactly three rows may match, in this order. Each pattern is anchored at both ends, so
    // "Spring Fair this Saturday 2 hours ago" passes and a row with further text fails.
    await expect(latestNotifications(page).locator('ion-item')).toHaveText(LATEST_THREE);
    await expect(homeEventNames(page)).toHaveText(UPCOMING_EVENTS.slice(0, 3));
    await expect(homeBlock(page, '#spaces')).toContainText('| click to book');
    await expect(spaceTiles(page)).toHaveText(SPACES);
    // This tile has no picture. A count of zero would also hold if the tile itself were absent, so
    // the names are checked first.
    await expect(spaceTiles(page).filter({ hasText: 'Games Room' }).locator('img')).toHaveCount(0);
    await expect(bannerPictures(page)).toHaveCount(3);
    // Reads the texts once, without retrying, which is why the count of three is awaited just
    // before.
    expect(await bannerPictures(page).evaluateAll((images) => images.map((i) => i.alt))).toEqual(
      BANNERS,
    );
    const first = bannerPictures(page).first();
    // A picture that failed to load also counts as complete, but its natural width is 0, so both
    // checks are needed. This one comes first because the width is read only once.
    await expect(first).toHaveJSProperty('complete', true);
    expect(await first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(homeScreen(page).getByLabel('Loading', { exact: true })).toHaveCount(0);
  });

  test('says "You\'re All Caught Up" to a resident without notifications', async ({ page }) => {
    await signIn(page, residents.kim);
    await expect(homeEventNames(page)).toHaveCount(3);
    await expect(homeBlock(page, '#notifications')).toContainText("You're All Caught Up");
    await expect(latestNotifications(page)).toHaveCount(0);
  });

  test('a dismissed notification stays away after a reload, and the list still has it', async ({
    page,
  }) => {
    await signIn(page, residents.alex);
    await expect(latestNotifications(page)).toHaveCount(3);

    await dismissNotification(page, 'Spring Fair this Saturday');
    await expect(latestNotifications(page)).toHaveCount(2);

    await page.reload();
    // Two rows remain and no older notification moves up into the gap. The dismissed one was
    // third, so the first two expected texts still apply.
    await expect(latestNotifications(page).locator('ion-item')).toHaveText(
      LATEST_THREE.slice(0, 2),
    );
    await openNotifications(page);
    await expect(notificationRow(page, 'Spring Fair this Saturday')).toBeVisible();
  });

  test('a double tap on a notification opens one pop-up, named by its title', async ({ page }) => {
    await signIn(page, residents.alex);
    await latestNotifications(page)
      .filter({ hasText: 'You have a parcel waiting' })
      .locator('ion-item')
      .dblclick();
    // Waiting for the named dialog first gives the count below something to count: a second pop-up
    // would make it two.
    await expect(page.getByRole('dialog', { name: 'You have a parcel waiting' })).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(1);
  });

  test('a full swipe dismisses a notification too', async ({ page }) => {
    await signIn(page, residents.alex);
    // A locator is looked up anew at each use, so the same constant finds the row before the swipe
    // and finds nothing after it.
    const row = latestNotifications(page).filter({ hasText: 'You have a parcel waiting' });
    await drag(page, row.locator('ion-item'), -340, 0);
    await expect(row).toHaveCount(0);
    await expect(latestNotifications(page)).toHaveCount(2);
  });

  test('a space tile opens its booking screen and an event card its event', async ({ page }) => {
    await signIn(page, residents.alex);

    await spaceTiles(page).filter({ hasText: 'Music Room' }).click();
    // The number of the space is left open; the name on the booking screen tells that the right
    // one was opened.
    await expect(page).toHaveURL(/\/spaces\/\d+$/);
    await expect(bookingScreen(page).locator('app-space-item')).toContainText('Music Room');

    await page.goBack();
    await homeBlock(page, '#events')
      .getByRole('link', { name: /Pizza and Film Night/ })
      .click();
    await expect(
      eventScreen(page).getByRole('heading', { name: 'Pizza and Film Night' }),
    ).toBeVisible();
  });

  test('the "more" links open the notifications, events and spaces', async ({ page }) => {
    await signIn(page, residents.alex);
    for (const [heading, title] of [
      ['#notifications', 'Notifications'],
      ['#events', 'Events'],
      ['#spaces', 'Spaces'],
    ] as const) {
      await homeBlock(page, heading).getByRole('link', { name: 'more' }).click();
      // Without the exact match, a longer heading that merely contains the word, such as one with
      // "Events" in it, would do as well.
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await page.goBack();
      // The next round clicks a link on the home screen, so the way back has to be finished first.
      await expect(homeBlock(page, heading)).toBeVisible();
    }
  });

  test('a banner opens its outside page in a browser window, or a page of the app', async ({
    page,
    context,
    allowConsoleError,
  }) => {
    allowConsoleError(HANDLERS_REFUSED);
    // Set on the context rather than the page, because the banner opens a second page that a route
    // on the first would not cover. The answer comes from the test, so the outside site is never
    // asked.
    await context.route('https://www.example.org/**', (route) => route.fulfill({ body: 'Fair' }));
    await signIn(page, residents.alex);
    const slides = homeScreen(page).locator('swiper-slide');

    // The click is passed as a function and has not happened yet, which lets the helper be ready
    // for the new window beforehand.
    const outside = await outsidePage(context, () =>
      slides.nth(0).getByRole('button', { name: BANNERS[0] }).click(),
    );
    expect(outside.url()).toBe('https://www.example.org/spring-fair');

    await drag(page, slides.nth(0), -250, 0);
    await expect(slides.nth(1)).toBeInViewport();
    await slides.nth(1).getByRole('button', { name: BANNERS[1] }).click();
    // The second banner stays in the same window, so the count at the end is two: the app and the
    // first banner's page.
    await expect(page).toHaveURL(/\/page\/2$/);
    await expect(
      contentPage(page).getByRole('heading', { name: 'Wellbeing Support' }),
    ).toBeVisible();
    // The swipe across the first banner opened nothing.
    expect(context.pages()).toHaveLength(2);
  });

  test('applies the colours the provider changes, on coming back to the home screen', async ({
    page,
    devApi,
  }) => {
    await signIn(page, residents.alex);
    // A function, so that each call reads the colour afresh. The browser reports computed colours
    // as rgb(), whatever form the style was written in.
    const barColour = () => tabBar(page).evaluate((bar) => getComputedStyle(bar).backgroundColor);
    expect(await barColour()).toBe('rgb(43, 108, 176)');

    // The first two values are one colour in two notations: c5 is 197 and 30 is 48, hence the
    // rgb(197, 48, 48) expected below.
    await devApi.changeColours(residents.alex.email, {
      primary: '#c53030',
      primary_rgb: '197,48,48',
      primary_shade: '#ad2b2b',
    });
    await openNotifications(page);
    await tabBar(page).getByRole('link', { name: 'Home' }).click();

    // Polls because the new colours may arrive a moment after the home screen is back.
    await expect.poll(barColour).toBe('rgb(197, 48, 48)');
    await expect(homeScreen(page).getByRole('heading', { name: 'Hi Lex' })).toHaveCSS(
      'color',
      'rgb(197, 48, 48)',
    );
  });

  test('pull-to-refresh offline closes and keeps showing the stored events', async ({
    page,
    context,
    allowConsoleError,
  }) => {
    allowConsoleError(/Could not (load|refresh)/);
    await signIn(page, residents.alex);
    await expect(homeEventNames(page)).toHaveText(UPCOMING_EVENTS.slice(0, 3));
    // Going offline any sooner could leave the reload below with nothing to load the app from.
    await waitUntilReadyOffline(page);

    await context.setOffline(true);
    // The reload empties the page's memory, so the events that follow can only come from what was
    // stored.
    await page.reload();
    await expect(homeEventNames(page)).toHaveText(UPCOMING_EVENTS.slice(0, 3));
    await pullHomeToRefresh(page);
    const refresher = homeScreen(page).locator('ion-refresher');
    // The refresh must be seen to start. Otherwise the next check could pass before it had begun,
    // and would say nothing about its closing.
    await expect(refresher).toHaveClass(/refresher-refreshing/);
    await expect(refresher).not.toHaveClass(/refresher-refreshing/);
    await expect(homeEventNames(page)).toHaveText(UPCOMING_EVENTS.slice(0, 3));
  });

  test('at twice the text size keeps every block within the screen and its words whole', async ({
    page,
  }) => {
    await signIn(page, residents.alex);
    // The measurements below run once and return an empty list for an empty screen, so every block
    // has to be filled before they mean anything.
    await expect(latestNotifications(page)).toHaveCount(3);
    await expect(homeEventNames(page)).toHaveCount(3);
    await expect(spaceTiles(page)).toHaveCount(SPACES.length);
    await expect(bannerPictures(page)).toHaveCount(BANNERS.length);
    await doubleTheTextSize(page);

    const screen = homeScreen(page);
    expect(await pastTheEdges(screen)).toEqual([]);
    expect(await wordsBrokenIn(screen)).toEqual([]);
    await expectHeaderLinksInOneRow(screen);
  });

  test.describe('holds still while its blocks arrive one after another', () => {
    // Ordered from the highest block down, with the configuration last; the second test uses the
    // order as it stands and the first turns it round.
    const LOADS = [
      '/api/notifications',
      '/api/events',
      '/api/spaces',
      '/api/banners',
      '/api/config',
    ];
    // The gap between two answers. Five loads answer after 400, 800, 1200, 1600 and 2000 ms, so
    // the blocks fill one at a time.
    const STEP_MS = 400;

    // The sum of the layout shifts the page reports, less those right after an input, as
    // Lighthouse counts them; each with the elements that moved, to say what moved.
    async function watchLayoutShifts(page: Page) {
      // An init script runs in documents loaded afterwards, before their own scripts, so this has
      // to be called ahead of the reload. It cannot reach the test's variables, and therefore
      // leaves its list on the window.
      await page.addInitScript(() => {
        const shifts: { value: number; moved: string[] }[] = [];
        Object.assign(window, { layoutShifts: shifts });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & {
            value: number;
            hadRecentInput: boolean;
            sources: { node?: Node }[];
          })[]) {
            if (entry.hadRecentInput) continue;
            // A moved text node is noted as "#text" and a node that is gone as "undefined", so the
            // shift still counts when its source cannot be named.
            shifts.push({
              value: entry.value,
              moved: entry.sources.map((source) =>
                source.node instanceof Element
                  ? `${source.node.localName}.${[...source.node.classList].join('.')}`
                  : String(source.node?.nodeName),
              ),
            });
          }
        }).observe({ type: 'layout-shift', buffered: true });
      });
    }

    // Copied before reversing, because reverse works in place and would turn round the list that
    // the second row uses too.
    for (const [order, loads] of [
      ['the lowest block first', [...LOADS].reverse()],
      ['the highest block first', LOADS],
    ] as const) {
      test(`with ${order}`, async ({ page, devApi }) => {
        await signIn(page, residents.alex);
        // The events come from a download, not from the copy the sign-in stored.
        await removeStoredKey(page, 'events_sync');
        // Set after the sign-in, so that the requests made while signing in do not use up the
        // single delay meant for the reload. Turns count from 0, hence the + 1.
        for (const [turn, path] of loads.entries())
          await devApi.fault({ method: 'GET', path, delayMs: STEP_MS * (turn + 1), times: 1 });
        await watchLayoutShifts(page);
        await page.reload();

        await expect(latestNotifications(page)).toHaveCount(3);
        await expect(homeEventNames(page)).toHaveCount(3);
        await expect(spaceTiles(page)).toHaveCount(SPACES.length);
        await expect(bannerPictures(page)).toHaveCount(BANNERS.length);
        // all() takes the pictures present at that moment without waiting for more, so it relies
        // on the counts awaited above.
        for (const picture of await homeScreen(page).locator('img').all())
          await expect(picture).toHaveJSProperty('complete', true);
        await expect(homeScreen(page).getByLabel('Loading', { exact: true })).toHaveCount(0);

        const shifts = await page.evaluate(
          () => (window as unknown as { layoutShifts: { value: number }[] }).layoutShifts,
        );
        // A plain sum over the whole load: shifts of 0.04 and 0.07 make 0.11 and fail, though
        // either alone would pass. The failure message lists each shift with what moved.
        const total = shifts.reduce((sum, shift) => sum + shift.value, 0);
        expect(total, JSON.stringify(shifts)).toBeLessThan(0.1);
      });
    }
  });
});
