/*
 * Follows one notice from the console to the member and back. The test publishes a news item
 * through the console's API, waits until its notice is marked as sent, and then reads it in the
 * member app through the bell, the Announcements list and the news details. The inbox requests are
 * rerouted to the console's backend and filtered by the test's unique title, which keeps the
 * unread count at one. The last part goes offline to read the saved list, then starts afresh to
 * see that the read mark was kept by the backend.
 */
import { APIRequestContext, Page } from '@playwright/test';

import { memberAppOnConsoleBackend } from '../support/console';
import { consoleWriteHeaders } from '../support/console-api';
import { expect, test, uniquePhone } from '../support/fixtures';
import {
  ANNOUNCER_PHONE,
  BACKEND_PORT,
  CONSOLE_BACKEND_PORT,
  CONSOLE_BACKEND_URL,
} from '../support/ports';

const CONSOLE_API = `${CONSOLE_BACKEND_URL}/console/api`;

/** Publishes a news item that notifies the members, and waits until its notice has gone out. */
async function publishNews(request: APIRequestContext, title: string): Promise<number> {
  // The write needs the console's headers for the announcer. The list of notices below is read
  // through the same request context without passing them.
  const headers = await consoleWriteHeaders(request, CONSOLE_BACKEND_URL, ANNOUNCER_PHONE);
  const published = await request.post(`${CONSOLE_API}/news`, {
    headers,
    data: {
      title,
      created_at: '2031-09-20',
      content: '<p>Buses leave at seven.</p>',
      notify: true,
    },
  });
  expect(published.ok(), await published.text()).toBeTruthy();
  const newsId = ((await published.json()) as { data: { id: number } }).data.id;
  // Sending happens apart from the publishing request, so the list is read again until sent_at is
  // filled. A notice not yet listed gives undefined and one not yet sent gives null; both keep the
  // poll going.
  await expect
    .poll(async () => {
      const list = (await (await request.get(`${CONSOLE_API}/notices`)).json()) as {
        data: { item_id: number; kind: string; sent_at: string | null }[];
      };
      // Kind and id are compared together, since item_id alone could also belong to an item of
      // another kind.
      return list.data.find((notice) => notice.kind === 'news' && notice.item_id === newsId)
        ?.sent_at;
    })
    .toBeTruthy();
  return newsId;
}

/**
 * Other tests publish on the console's backend too: the member's inbox answer is narrowed to the
 * notice of this test. Offline, the request fails as the network's would.
 */
async function onlyNoticesTitled(page: Page, title: string, isOffline: () => boolean) {
  await page.route(
    (url) => url.port === String(BACKEND_PORT) && url.pathname === '/app/notices',
    async (route) => {
      // The flag is asked on every request, so the test can switch the network state without
      // registering the route again.
      if (isOffline()) return route.abort('internetdisconnected');
      // Only the port is changed; method, headers and body of the original request are passed on
      // by route.fetch.
      const response = await route.fetch({
        url: route.request().url().replace(`:${BACKEND_PORT}/`, `:${CONSOLE_BACKEND_PORT}/`),
      });
      // Other methods, such as a write that marks notices as read, get the backend's answer
      // unchanged. Only the GET answer is a list to filter.
      if (route.request().method() !== 'GET') return route.fulfill({ response });
      const body = (await response.json()) as { data: { title: string }[] };
      body.data = body.data.filter((notice) => notice.title === title);
      return route.fulfill({ response, json: body });
    },
  );
}

test.describe('announcements', () => {
  test.afterEach(async ({ page }) => {
    // A poll of the inbox may still be in flight when the test ends; errors from such handlers are
    // ignored instead of failing a finished test.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('a news item published with a notice rings the bell, opens from Announcements, and stays readable offline', async ({
    page,
    context,
    request,
  }) => {
    // Tests in parallel may start in the same millisecond.
    const title = `Pathshala picnic ${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
    let isOffline = false;
    await memberAppOnConsoleBackend(page, request, uniquePhone());
    // Playwright tries the route added last first, so this one comes after the app's setup to win
    // over any earlier route for the same address. It also precedes the first page load, so no
    // unfiltered inbox is ever shown.
    await onlyNoticesTitled(page, title, () => isOffline);
    const newsId = await publishNews(request, title);

    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    const bell = page.locator('app-tab1 app-inbox-bell ion-button');
    // The toolkit hands the label to the native button inside it.
    const bellButton = bell.getByRole('button');
    await expect(bellButton).toHaveAccessibleName('Announcements, 1 unread');
    await expect(bell.locator('ion-badge')).toHaveText('1');

    await bell.click();
    await expect(page).toHaveURL(/\/announcements$/);
    const screen = page.locator('app-announcements');
    const notice = screen.locator('ion-item.notice');
    await expect(notice.locator('.notice-title')).toHaveText(`Unread: ${title}`);
    await expect(notice.locator('.notice-text')).toHaveText('Buses leave at seven.');
    await expect(notice.locator('.notice-time')).toHaveText(
      /^\d{1,2} \w{3,4} \d{4}, \d{1,2}:\d{2} [ap]m$/,
    );

    await notice.click();
    // The record in the path may be encoded twice: "%257B%2522id%2522:7%257D" becomes
    // "%7B%22id%22:7%7D" and then {"id":7}. With single encoding the second pass changes nothing,
    // so both forms match.
    await expect(page).toHaveURL(
      (url) =>
        decodeURIComponent(decodeURIComponent(url.pathname)) === `/news-details/{"id":${newsId}}`,
    );
    const details = page.locator('app-news-details');
    await expect(details.locator('.news-title')).toHaveText(title);

    await details.locator('ion-back-button').click();
    // Opening the notice has marked it as read, so the "Unread: " prefix is gone from the same
    // title.
    await expect(notice.locator('.notice-title')).toHaveText(title);
    await screen.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(bellButton).toHaveAccessibleName('Announcements');
    await expect(bell.locator('ion-badge')).toHaveCount(0);

    // Both switches are needed: the flag makes the inbox route abort, while the context setting
    // takes the browser itself offline.
    isOffline = true;
    await context.setOffline(true);
    await bell.click();
    await expect(screen.locator('app-load-notice')).toHaveText(
      /^You are offline — showing what was saved on .+/,
    );
    await expect(notice.locator('.notice-title')).toHaveText(title);

    // The backend has the read mark: a fresh start without the saved list shows none unread.
    isOffline = false;
    await context.setOffline(false);
    // Without the saved answers, the list read after the reload can only have come from the
    // backend.
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage))
        if (key.startsWith('savedAnswer:')) localStorage.removeItem(key);
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    // Until the new answer is saved the page returns null and the poll goes on. The array must
    // match in length too, so exactly one notice, already read, is expected.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const saved = localStorage.getItem('savedAnswer:app/notices?');
          return saved && (JSON.parse(saved) as { answer: { data: { read: boolean }[] } }).answer;
        }),
      )
      .toMatchObject({ data: [{ read: true }] });
    await expect(bellButton).toHaveAccessibleName('Announcements');
    await expect(bell.locator('ion-badge')).toHaveCount(0);
  });
});
