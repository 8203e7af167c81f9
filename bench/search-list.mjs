// Time from a 1,000-hit search answer to the rendered member list, under 4x CPU.
// `node bench/search-list.mjs` builds the app (BENCH_SKIP_BUILD=1 reuses the last build),
// answers the backend inside the browser and prints the median of five runs.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

import { launchChromium } from './support/chromium.mjs';
import { holdBackendPort, serveFolder } from './support/servers.mjs';
import { freePort } from './support/ports.mjs';
import { openSignedInApp } from './support/signed-in-app.mjs';
import { median, repeat } from './support/statistics.mjs';
import { CPU_SLOWDOWN, throttleCpu } from './support/throttling.mjs';

export const SEARCH_HIT_COUNT = 1000;
const SEARCH_PATH = 'search';
const RUNS = 5;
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

/** In the page: waits for the next answer to `path`, then for `count` cards drawn, the last one complete. */
function waitForRenderedCards({ path, count, lastTitle }) {
  const answersFor = () =>
    window.__benchAnswers.filter((entry) => new URL(entry.url).pathname === `/${path}`);
  const seen = answersFor().length;
  return new Promise((resolve) => {
    const isShown = (element) =>
      element.getBoundingClientRect().height > 0 &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const check = () => {
      const answer = answersFor()[seen];
      const cards = document.querySelectorAll('app-tab2 app-directory-card');
      const last = cards[cards.length - 1];
      const isDrawn =
        answer &&
        cards.length === count &&
        isShown(cards[0]) &&
        last.querySelector('.title')?.textContent?.trim() === lastTitle;
      if (isDrawn) resolve({ answerAt: answer.at, renderedAt: performance.now() });
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** One fresh run on the Search tab; resolves to milliseconds from the answer to the drawn list. */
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
    const rendered = page.evaluate(waitForRenderedCards, {
      path: SEARCH_PATH,
      count: hits.length,
      lastTitle: hits[hits.length - 1].full_name || 'Member',
    });
    await field.press('Enter');
    const { answerAt, renderedAt } = await rendered;
    return renderedAt - answerAt;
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

/** Builds (unless BENCH_SKIP_BUILD), serves and measures; returns every run and their median. */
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
    return { times, medianMs: median(times), problems: [...problems], strays: backend.strays() };
  } finally {
    for (const stop of stops.reverse()) await stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { times, medianMs, problems, strays } = await benchSearchList();
  console.log(`search list, ${SEARCH_HIT_COUNT} hits, ${CPU_SLOWDOWN}x CPU, Chromium 390x844`);
  console.log(
    `answer to rendered list: median ${Math.round(medianMs)} ms of ${times.length} runs (${times.map(Math.round).join(', ')} ms)`,
  );
  if (strays > 0) console.log(`backend requests that escaped the routing: ${strays}`);
  for (const problem of problems) console.log(`app console: ${problem}`);
}
