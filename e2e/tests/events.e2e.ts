/*
 * Drives the Events tab and the event detail screen through a real browser page. Every test signs
 * in first, enters at Home and reaches the list by its tab button, then reads cards, opens one or
 * goes to a detail address directly. Tests that need a particular answer route app/eventsList
 * themselves, and the route has to stand before the load it is meant for. Cards away from the
 * screen may be absent from the DOM, so names are gathered by walking the list and a single card
 * is scrolled to before it is read.
 */
import { readFileSync } from 'node:fs';

import { Page } from '@playwright/test';

import { answerWith } from '../support/answers';
import { expect, test } from '../support/fixtures';
import { openInApp } from '../support/navigation';
import { BACKEND_PORT } from '../support/ports';
import { holdAnswers } from '../support/settled';
import { scrollContent, titlesDownTheList } from '../support/windowed-lists';
import { countRequests } from './backend-requests';

// The app is built against the backend as localhost.
const IMAGES = `http://localhost:${BACKEND_PORT}/Images/`;

/**
 * The app-tab4 scope keeps out cards shown by other tabs. The locator is looked up anew at each
 * use, and its count covers only the cards drawn at that moment, not the whole list.
 */
function eventCards(page: Page) {
  return page.locator('app-tab4 app-event-card');
}

/** The names of every event the Events tab offers, its list walked from top to bottom. */
function eventNamesOnTheList(page: Page): Promise<string[]> {
  return titlesDownTheList(
    page.locator('app-tab4 ion-content'),
    eventCards(page).locator('.event-name'),
  );
}

/**
 * Starts with a full page load, so routes, init scripts and request counters must be set up before
 * this call. It needs at least one event in the answer, because it waits for a first card.
 */
async function openEventsTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await page.locator('ion-tab-button[tab="tab4"]').click();
  await expect(eventCards(page).first()).toBeVisible();
  // Checked after a card is visible: before the load begins there is no overlay either, and a
  // count of zero would pass too early.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('events', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn();
  });

  test.afterEach(async ({ page }) => {
    // A handler may still be busy when a test ends; ignoreErrors keeps its late failure from being
    // raised.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('the Events tab lists every event with its picture by the image rule', async ({ page }) => {
    await openEventsTab(page);
    await expect(page.locator('app-tab4 ion-title')).toHaveText('Latest Events and Festivals');
    expect(await eventNamesOnTheList(page)).toHaveLength(10);

    // Matches the name as a substring anywhere in the card. If two cards held the same text, the
    // single-element checks below would fail as ambiguous.
    const card = (name: string) => eventCards(page).filter({ hasText: name });
    // The list keeps only the cards near the screen: walk down until the card is drawn.
    const showCard = async (name: string) => {
      // The wanted card may lie above the current position, and the walk only goes down, so each
      // search begins at the top.
      await scrollContent(page.locator('app-tab4 ion-content'), 'top');
      // Looks before each step, so a card already drawn costs no scrolling. The cap of 50 ends the
      // search for a name that is not in the list, and the scroll to the card then fails the test.
      for (let step = 0; step < 50 && (await card(name).count()) === 0; step += 1) {
        await scrollContent(page.locator('app-tab4 ion-content'), 0.8);
      }
      await card(name).scrollIntoViewIfNeeded();
    };
    const expectImage = async (name: string, src: string) => {
      await showCard(name);
      const image = card(name).locator('img');
      await expect(image).toHaveAttribute('src', src);
      // A correct src says nothing about the picture itself. The complete flag is also true for an
      // image that failed to load, so the natural width must be above zero as well.
      await expect
        .poll(() =>
          image.evaluate(
            (element: HTMLImageElement) => element.complete && element.naturalWidth > 0,
          ),
        )
        .toBe(true);
    };
    await expectImage('Siddhachakra', `${IMAGES}events/a.png`);
    await expectImage('Bhaktamar Path Marathon', `${IMAGES}events/b.png`);
    await expectImage('New Year Samuhik Abhishek', `${IMAGES}events/c.png`);
    await expectImage('Parshvanath Janma Kalyanak', `${IMAGES}events/d.png`);
    // This card and the next two show the picture bundled with the app, at a relative address,
    // where the others point at the backend's image folder.
    await expectImage('Pathshala Varshik Utsav', 'assets/images/event.jpg');
    await expectImage('108 Kalash Abhishek', 'assets/images/event.jpg');
    await expectImage('Adinath Nirvan Mahotsav', 'assets/images/event.jpg');
    await expectImage('Blood Donation Camp', `${IMAGES}events/e.png`);
    await expectImage('Ashtahnika Parva', `${IMAGES}events/f.png`);

    // A number as description is shown as it came; a YYYY-MM-DD date in words, the venue under it.
    await showCard('108 Kalash Abhishek');
    await expect(card('108 Kalash Abhishek').locator('ion-card-content')).toHaveText('108');
    // An absent element passes this check at once, so it counts only because the content check
    // above has already found the card drawn.
    await expect(card('108 Kalash Abhishek').locator('.event-venue')).toHaveCount(0);
    await showCard('Pathshala Varshik Utsav');
    await expect(card('Pathshala Varshik Utsav').locator('ion-card-subtitle')).toHaveText(
      '17 January 2027',
    );
    await expect(card('Pathshala Varshik Utsav').locator('.event-venue')).toHaveText(
      'Community hall',
    );
  });

  test('an event opens its detail screen, and going back reloads the list', async ({ page }) => {
    // The counter sees only requests sent after it is attached, so it comes before the first load.
    const requests = countRequests(page, 'app/eventsList');
    await openEventsTab(page);
    // Taken as a baseline and not assumed to be one, because Home requests the same path before
    // the Events tab does.
    const shownBefore = requests.count();

    const bloodDonation = eventCards(page).filter({ hasText: 'Blood Donation Camp' });
    while ((await bloodDonation.count()) === 0) {
      await scrollContent(page.locator('app-tab4 ion-content'), 0.8);
    }
    await bloodDonation.click();
    await expect(page).toHaveURL(/\/event-details\/[^/]+$/);
    const details = page.locator('app-event-details');
    await expect(details.locator('ion-title')).toHaveText('Event Details');
    await expect(details.locator('ion-card-title')).toHaveText('Blood Donation Camp');
    await expect(details.locator('ion-card-subtitle')).toHaveText('20 February 2027');
    await expect(details.locator('.event-venue')).toHaveText('Community hall');
    // This event has no end date to show, so the element must be left out entirely.
    await expect(details.locator('.event-end')).toHaveCount(0);
    await expect(details.locator('ion-card-content')).toContainText(
      'Organised by the Jain Yuva Mandal',
    );
    await expect(details.locator('img')).toHaveAttribute('src', `${IMAGES}events/e.png`);
    // Opening the details asks the backend for nothing: the screen draws on the record carried in
    // its address.
    expect(requests.count()).toBe(shownBefore);

    // The answer is held until the overlay has been seen.
    const answer = await holdAnswers(page, /\/app\/eventsList\b/);
    await details.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/tab4$/);
    await expect(page.locator('ion-loading')).toContainText('Getting Events');
    answer.release();
    await expect.poll(() => requests.count()).toBe(shownBefore + 1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The last two requests are the latest one before the details were opened and the reload
    // caused by going back.
    const [first, second] = requests.urls().slice(-2);
    expect([...first.searchParams.keys()]).toEqual(['_']);
    // The underscore value grows from one request to the next, so each address is new and a stored
    // answer for an earlier one does not match it.
    expect(Number(second.searchParams.get('_'))).toBeGreaterThan(
      Number(first.searchParams.get('_')),
    );
    expect(await eventNamesOnTheList(page)).toHaveLength(10);
  });

  test('in Hindi the details give the dates in Hindi words, the end date and the venue, and the calendar file carries both', async ({
    page,
  }) => {
    // The comma in the venue and the separate end date are there for the calendar file checked at
    // the end.
    const event = {
      id: 98,
      name: 'अष्टाह्निका पर्व — Ashtahnika Parva',
      start_date: '2027-03-16',
      end_date: '2027-03-22',
      venue: 'Mandir ji, main hall',
      description: 'Nandishwar dweep pooja.',
    };
    // Runs before the app's own scripts on each page load, so the app already finds the language
    // when it starts.
    await page.addInitScript(() => localStorage.setItem('appLanguage', 'hi'));
    await page.route(/\/app\/eventsList\b/, (route) =>
      answerWith(route, { status: 200, message: 'ok', data: { events: [event] } }),
    );
    await openEventsTab(page);
    await expect(eventCards(page).locator('.event-date')).toHaveText('16 मार्च 2027');
    await expect(eventCards(page).locator('.event-venue')).toHaveText(event.venue);
    await eventCards(page).click();
    const details = page.locator('app-event-details');
    await expect(details.locator('ion-card-subtitle')).toHaveText('16 मार्च 2027');
    // Given a list, the check demands exactly these entries in this order, so an extra fact would
    // fail it.
    await expect(details.locator('.event-facts dt')).toHaveText(['समापन', 'स्थान']);
    await expect(details.locator('.event-facts dd')).toHaveText(['22 मार्च 2027', event.venue]);

    // The wait for the download begins together with the click; started afterwards, it could miss
    // the event.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      details.locator('app-add-to-calendar-button ion-button', { hasText: 'कैलेंडर में जोड़ें' }).click(),
    ]);
    const lines = readFileSync(await download.path(), 'utf8').split('\r\n');
    // For whole-day events the calendar format takes DTEND as the first day after the event, so an
    // end date of 22 March is written as 20270323. A comma inside a text value needs a backslash,
    // which this source writes as two.
    expect(lines).toEqual(
      expect.arrayContaining([
        'DTSTART;VALUE=DATE:20270316',
        'DTEND;VALUE=DATE:20270323',
        'LOCATION:Mandir ji\\, main hall',
      ]),
    );
  });

  test('a record with awkward characters reaches the detail screen whole', async ({ page }) => {
    // The name holds characters with a meaning of their own in an address, such as the slash,
    // percent, question mark and hash. The start date is in no known form and must be shown as it
    // came, and the nested object shows that undisplayed fields travel too.
    const awkward = {
      id: 99,
      name: 'Path / पाठ: 100% "joy" & more? #1',
      start_date: 'Sun, 5 Jan',
      description: "Bring <b>diyas</b> + flowers; it's (free) ~ *",
      hidden: { note: 'not shown on the list' },
    };
    await page.route(/\/app\/eventsList\b/, (route) =>
      answerWith(route, { status: 200, message: 'ok', data: { events: [awkward] } }),
    );
    await openEventsTab(page);
    await eventCards(page).click();
    const details = page.locator('app-event-details');
    await expect(details.locator('ion-card-title')).toHaveText(awkward.name);
    await expect(details.locator('ion-card-subtitle')).toHaveText(awkward.start_date);
    // The tags are expected as literal text; rendered as markup, they would vanish from the
    // element's text.
    await expect(details.locator('ion-card-content')).toHaveText(awkward.description);
    await expect(details.locator('img')).toHaveAttribute('src', 'assets/images/event.jpg');
    await expect(details.locator('img')).toHaveAttribute('alt', awkward.name);
    // The record is encoded twice in the address. A slash in the name stands there as %252F, so it
    // does not split the path; this decode gives %2F and the next one gives the slash.
    const routeData = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
    expect(JSON.parse(decodeURIComponent(routeData))).toEqual(awkward);
  });

  test('a refusal shows its message and keeps the cards on show', async ({ page }) => {
    await openEventsTab(page);
    // Home reloads too: let its load end before the backend starts refusing.
    const homeLoaded = page.waitForResponse(/\/app\/eventsList\b/);
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await homeLoaded;
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.route(/\/app\/eventsList\b/, (route) =>
      answerWith(route, { status: 500, message: 'Events are being updated', data: null }, 500),
    );
    await page.locator('ion-tab-button[tab="tab4"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Events are being updated');
    await expect(alert.locator('.alert-title')).toHaveText('Alert!');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The refusal carries null data, yet the ten events loaded earlier must remain.
    expect(await eventNamesOnTheList(page)).toHaveLength(10);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  // The values fail at different stages: the first two cannot be percent-decoded, "abc" decodes
  // but does not parse, and the last parses to the list [1,2], which is no record. All must end in
  // the same logged error and an empty screen.
  for (const [label, data] of [
    ['a cut-off UTF-8 sequence', '%E0%A4'],
    ['a bad escape', '%zz'],
    ['text that is not JSON', 'abc'],
    ['JSON that is not a record', '%5B1%2C2%5D'],
  ]) {
    test(`a detail route holding ${label} shows an empty screen with a working back button`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await openEventsTab(page);
      // The router reads the segment once more, so the parameter's own "%" travels as %25.
      await openInApp(page, `/event-details/${encodeURIComponent(data)}`);
      const details = page.locator('app-event-details');
      await expect(details.locator('ion-title')).toHaveText('Event Details');
      await expect
        .poll(() =>
          errors.some((text) =>
            text.startsWith('EventDetailsPage: ERROR decoding or parsing data:'),
          ),
        )
        .toBe(true);
      // The logged error has been seen by now, so the missing card is the outcome and not a screen
      // still loading.
      await expect(details.locator('ion-card')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await details.locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/tabs\/tab4$/);
      await expect(eventCards(page).first()).toBeVisible();
    });
  }
});
