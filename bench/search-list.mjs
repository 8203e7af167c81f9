// Time from a 1,000-hit search answer to the first screenful of member cards painted and to the
// last card, under 4x CPU. `node bench/search-list.mjs` builds the app (BENCH_SKIP_BUILD=1 reuses
// the last build), answers the backend inside the browser and prints the medians of five runs.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

import { launchChromium } from './support/chromium.mjs';
import { listTimes, waitForListPaint } from './support/list-paint.mjs';
import { countElements, flingFrameTimes } from './support/list-scroll.mjs';
import { holdBackendPort, serveFolder } from './support/servers.mjs';
import { freePort } from './support/ports.mjs';
import { answerCount, openSignedInApp } from './support/signed-in-app.mjs';
import { median, percentile, repeat } from './support/statistics.mjs';
import { CPU_SLOWDOWN, throttleCpu } from './support/throttling.mjs';

export const SEARCH_HIT_COUNT = 1000;
const SEARCH_PATH = 'search';
const RUNS = 5;
const RENDER_TIMEOUT_MS = 60_000;
const SETTLE_MS = 1000;
const CARD_SELECTOR = 'app-tab2 app-directory-card';
const FLING = { contentSelector: 'app-tab2 ion-content', stepPx: 60, frames: 120 };
const STANDALONE_DIST = 'dist/bench-search';
const STANDALONE_BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 3190);

const GOTRAS = ['Sethi', 'Pandya', 'Gangwal', 'Ajmera', 'Sogani', 'Patni', 'Godha', 'Kasliwal'];
const TRADES = [
  'Cloth Merchant',
  'Pharmacist',
  'Architect',
  'Advocate',
  'Grain Trader',
  'Jeweller',
  'Teacher',
];

/** Directory hits with the spread of fields the cards meet: photos, missing links, empty cells. */
export function makeHits(count) {
  return Array.from({ length: count }, (_, index) => {
    const gotra = GOTRAS[index % GOTRAS.length];
    const trade = TRADES[index % TRADES.length];
    return {
      id: index + 1,
      full_name: index % 50 === 49 ? '' : `Member ${index + 1} ${gotra}`,
      business_name: index % 3 === 0 ? `${gotra} ${trade} House ${index + 1}` : null,
      occupation: index % 5 === 4 ? '' : trade,
      phone: index % 9 === 8 ? '' : `9${String(100000000 + index)}`,
      email: index % 4 === 3 ? null : `member${index + 1}@example.com`,
      address: index % 6 === 5 ? '' : `${index + 1}, ${gotra} Marg, Jaipur`,
      age:
        index % 7 === 6 ? 0 : `19${String(50 + (index % 50))}-0${(index % 9) + 1}-1${index % 10}`,
      married: index % 2 ? 'Married' : 'unmarried',
      gender: index % 2 ? 'Male' : 'Female',
      gotra,
      image: index % 3 === 1 ? `members/${index + 1}.png` : '',
    };
  });
}

/**
 * One fresh run on the Search tab; resolves to { firstScreenMs, lastCardMs } from the answer, the
 * page's elements and cards once the blocks around the first screen are drawn, and the 95th
 * percentile and the longest of the frame times of a fling down the list.
 */
export async function searchListOnce(browser, { appUrl, backendOrigin, problems }) {
  const hits = makeHits(SEARCH_HIT_COUNT);
  const { context, page } = await openSignedInApp(browser, {
    appUrl,
    backendOrigin,
    problems,
    answers: {
      [SEARCH_PATH]: { status: 200, message: `${hits.length} members found`, data: hits },
    },
    prepareCdp: throttleCpu,
  });
  try {
    await page.locator('ion-tab-button[tab="tab2"]').click();
    const field = page.locator('app-tab2 ion-input input');
    await field.fill('jain');
    const painted = page.evaluate(waitForListPaint, {
      path: SEARCH_PATH,
      seen: await answerCount(page, SEARCH_PATH),
      cardSelector: CARD_SELECTOR,
      titleSelector: '.title',
      count: hits.length,
      firstTitle: hits[0].full_name || 'Member',
      lastTitle: hits[hits.length - 1].full_name || 'Member',
      windowed: true,
      timeoutMs: RENDER_TIMEOUT_MS,
    });
    await field.press('Enter');
    const times = listTimes(await painted);
    // The blocks around the first screen come in the frames after it.
    await page.waitForTimeout(SETTLE_MS);
    const drawn = await page.evaluate(countElements, { cardSelector: CARD_SELECTOR });
    const frameTimes = await page.evaluate(flingFrameTimes, FLING);
    return {
      ...times,
      ...drawn,
      frameP95Ms: percentile(frameTimes, 0.95),
      frameMaxMs: Math.max(...frameTimes),
    };
  } finally {
    await context.close();
  }
}

/** A production build of the app against the given backend, in this script's own folder. */
function buildStandalone(apiBaseUrl) {
  const result = spawnSync('node', ['scripts/build.mjs', '--output-path', STANDALONE_DIST], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, API_BASE_URL: apiBaseUrl },
  });
  if (result.status !== 0) throw new Error(`the app build failed with ${result.status}`);
}

/** Builds (unless BENCH_SKIP_BUILD), serves and measures; returns every run's two figures. */
export async function benchSearchList({ runs = RUNS } = {}) {
  const stops = [];
  try {
    const backend = await holdBackendPort(STANDALONE_BACKEND_PORT);
    stops.push(backend.stop);
    if (!process.env.BENCH_SKIP_BUILD) buildStandalone(backend.origin);
    const app = await serveFolder(`${STANDALONE_DIST}/browser`, await freePort());
    stops.push(app.stop);
    const browser = await launchChromium();
    stops.push(() => browser.close());
    const problems = new Set();
    const options = { appUrl: `${app.url}/`, backendOrigin: backend.origin, problems };
    const times = await repeat(runs, () => searchListOnce(browser, options));
    return { times, problems: [...problems], strays: backend.strays() };
  } finally {
    for (const stop of stops.reverse()) await stop();
  }
}

function printFigure(label, values) {
  console.log(
    `${label}: median ${Math.round(median(values))} ms of ${values.length} runs (${values.map(Math.round).join(', ')} ms)`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { times, problems, strays } = await benchSearchList();
  console.log(`search list, ${SEARCH_HIT_COUNT} hits, ${CPU_SLOWDOWN}x CPU, Chromium 390x844`);
  printFigure(
    'answer to first screenful painted',
    times.map((time) => time.firstScreenMs),
  );
  console.log(
    `cards in the page once drawn: ${median(times.map((time) => time.cards))} of ${SEARCH_HIT_COUNT}`,
  );
  printFigure(
    'frame time p95 during a fling',
    times.map((time) => time.frameP95Ms),
  );
  printFigure(
    'longest frame during a fling',
    times.map((time) => time.frameMaxMs),
  );
  if (strays > 0) console.log(`backend requests that escaped the routing: ${strays}`);
  for (const problem of problems) console.log(`app console: ${problem}`);
}
