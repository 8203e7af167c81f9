// npm run bench: builds the app and the blank tabs starter for production, measures both in
// Debian's Chromium and prints the figures side by side with their targets. A figure that
// misses its target is reported, never turned into a failing exit code.
// `node bench/run.mjs --only start|lists|panchang|heap` measures one group: start-up (transfer size,
// first render and the login screen's first answered tap, against the baseline), the two long lists,
// the Panchang viewer's first sheet, or the heap; all but start-up build the app alone.
import { APP_DIST, BASELINE_DIST, buildApp, buildBaseline } from './support/builds.mjs';
import { routeBackend } from './support/backend-routes.mjs';
import { launchChromium } from './support/chromium.mjs';
import { DETAIL_CYCLES, detailHeap } from './support/detail-heap.mjs';
import { EVENT_COUNT, eventsListOnce } from './support/events-list.mjs';
import { firstRenderOnce, tapHandledOnce } from './support/first-render.mjs';
import { panchangOpenOnce } from './support/panchang-open.mjs';
import { freePort } from './support/ports.mjs';
import {
  TARGETS,
  kilobytes,
  megabytes,
  milliseconds,
  printTable,
  ratio,
  signedMegabytes,
  verdict,
} from './support/report.mjs';
import { holdBackendPort, serveFolder } from './support/servers.mjs';
import { median, repeat } from './support/statistics.mjs';
import { CPU_SLOWDOWN, SLOW_NETWORK } from './support/throttling.mjs';
import { initialTransferSize } from './support/transfer-size.mjs';
import { SEARCH_HIT_COUNT, searchListOnce } from './search-list.mjs';
import { DIRECTORY_SIZE, serverSearchFigures } from './server-search.mjs';

/**
 * BENCH_RUNS can only raise the count: 3 still gives 7 runs, 15 gives 15.
 */
const FIRST_RENDER_RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
const LIST_RUNS = 5;
const PANCHANG_RUNS = 3;
/**
 * The two apps open on different screens, so each has its own element to stand for its first
 * render.
 */
const LOGIN_CARD = { selector: 'ion-card h1', text: 'LOGIN/SIGN UP' };
const FIRST_TAB_TITLE = { selector: 'ion-title', text: 'Tab 1' };
// With no number typed, a handled tap answers with the app's alert.
const SEND_OTP_TAP = { selector: 'ion-button', text: 'SEND OTP', answerSelector: 'ion-alert' };

/**
 * Ten minutes for a whole figure, with all its repeated runs, not for a single run.
 */
const FIGURE_TIMEOUT_MS = 10 * 60_000;
const onlyIndex = process.argv.indexOf('--only');
/**
 * Stays undefined without `--only`, and also when `--only` is the last argument; `wants` then
 * accepts every group.
 */
const onlyGroup = onlyIndex >= 0 ? process.argv[onlyIndex + 1] : undefined;
const wants = (group) => onlyGroup === undefined || onlyGroup === group;

/**
 * Filled by the measuring functions in the order they run and printed once at the end, so that
 * order is also the order of the table.
 */
const rows = [];
const notes = [];

/**
 * A promise that never resolves and only rejects, for use in a race. The timer is unreferenced, so
 * one left over from a figure that finished in time doesn't hold the process open.
 */
function deadline() {
  return new Promise((_, reject) => {
    setTimeout(
      () => reject(new Error(`no result within ${FIGURE_TIMEOUT_MS / 60_000} minutes`)),
      FIGURE_TIMEOUT_MS,
    ).unref();
  });
}

/** Runs one figure's measurement; a broken measurement is reported and makes the run fail. */
async function measure(figure, work) {
  // Progress goes to stderr, which keeps stdout for the table and notes.
  console.error(`bench: measuring ${figure}`);
  try {
    // Losing the race ends the waiting but does not cancel the work. Synchronous work can't be cut
    // short either, since the timer needs the event loop.
    await Promise.race([work(), deadline()]);
  } catch (error) {
    // Rows the figure added before it failed stay in the table above this one. Setting exitCode
    // instead of exiting lets the remaining figures run and the servers stop.
    rows.push({ figure, result: 'ERROR' });
    notes.push(`${figure}: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  }
}

/**
 * Reads the finished build folders, so both builds must be in place. Only the gzip total is held
 * against a target; the rows after it break that total down or add raw sizes for context.
 */
function transferRows() {
  const app = initialTransferSize(`${APP_DIST}/browser`);
  const baseline = initialTransferSize(`${BASELINE_DIST}/browser`);
  const appRatio = ratio(app.gzipBytes, baseline.gzipBytes);
  rows.push({
    figure: 'initial transfer (gzip JS+CSS)',
    app: kilobytes(app.gzipBytes),
    baseline: kilobytes(baseline.gzipBytes),
    ratio: appRatio,
    target: `<= ${TARGETS.transferRatio}x`,
    result: verdict(appRatio <= TARGETS.transferRatio),
  });
  rows.push({
    figure: '  of which JS',
    app: kilobytes(app.jsGzipBytes),
    baseline: kilobytes(baseline.jsGzipBytes),
    ratio: ratio(app.jsGzipBytes, baseline.jsGzipBytes),
  });
  rows.push({
    figure: '  of which CSS',
    app: kilobytes(app.cssGzipBytes),
    baseline: kilobytes(baseline.cssGzipBytes),
    ratio: ratio(app.cssGzipBytes, baseline.cssGzipBytes),
  });
  rows.push({
    figure: '  largest start-up script, raw',
    app: kilobytes(app.largestJsRawBytes),
    baseline: kilobytes(baseline.largestJsRawBytes),
    ratio: ratio(app.largestJsRawBytes, baseline.largestJsRawBytes),
  });
  rows.push({
    figure: '  files, raw size',
    app: `${app.files}, ${kilobytes(app.rawBytes)}`,
    baseline: `${baseline.files}, ${kilobytes(baseline.rawBytes)}`,
    ratio: ratio(app.rawBytes, baseline.rawBytes),
  });
}

/**
 * Each pass opens the app, then the baseline, then the app again for the login tap, so the three
 * arrays grow together. The tap has no baseline or target, since the blank starter has no login
 * screen.
 */
async function firstRenderRows(browser, servers) {
  // No answers are given, so requests to the backend get the empty envelope, or the tiny picture
  // for image paths.
  const prepare = (context) => routeBackend(context, servers.backend.origin);
  const app = [];
  const baseline = [];
  const interactive = [];
  // Taken in turns, so that a busy moment of the machine falls on both.
  await repeat(FIRST_RENDER_RUNS, async () => {
    // Only the app's runs collect console problems; the baseline is opened without the set.
    app.push(
      await firstRenderOnce(browser, `${servers.app.url}/`, LOGIN_CARD, {
        prepare,
        problems: servers.problems,
      }),
    );
    baseline.push(
      await firstRenderOnce(browser, `${servers.baseline.url}/`, FIRST_TAB_TITLE, { prepare }),
    );
    interactive.push(
      await tapHandledOnce(browser, `${servers.app.url}/`, SEND_OTP_TAP, {
        prepare,
        problems: servers.problems,
      }),
    );
  });
  // The ratio of the two medians, not the median of per-pass ratios: medians of 1200 ms and 1000
  // ms compare as about 1.2.
  const appRatio = ratio(median(app), median(baseline));
  rows.push({
    figure: `first render (median of ${FIRST_RENDER_RUNS})`,
    app: milliseconds(median(app)),
    baseline: milliseconds(median(baseline)),
    ratio: appRatio,
    target: `<= ${TARGETS.firstRenderRatio}x`,
    result: verdict(appRatio <= TARGETS.firstRenderRatio),
  });
  rows.push({
    figure: `login interactive, SEND OTP tap answered (median of ${FIRST_RENDER_RUNS})`,
    app: milliseconds(median(interactive)),
  });
  notes.push(`first render runs (ms), app: ${app.map(Math.round).join(', ')}`);
  notes.push(`login interactive runs (ms): ${interactive.map(Math.round).join(', ')}`);
  notes.push(`first render runs (ms), baseline: ${baseline.map(Math.round).join(', ')}`);
}

/**
 * Shared by both long lists. `once` makes one run and returns its figures; the fields it returns
 * decide which rows appear beyond the first.
 */
async function listRow(figure, once) {
  const runs = await repeat(LIST_RUNS, once);
  const firstScreen = runs.map((run) => run.firstScreenMs);
  const lastCard = runs.map((run) => run.lastCardMs);
  rows.push({
    figure: `${figure}, first screenful painted (median of ${LIST_RUNS})`,
    app: milliseconds(median(firstScreen)),
    target: `<= ${TARGETS.listMs} ms`,
    result: verdict(median(firstScreen) <= TARGETS.listMs),
  });
  // A windowed list doesn't draw its last card at the start, so its runs have no time for it. The
  // row and the note are left out only when all the runs lack that time.
  const isWindowed = lastCard.every((time) => time === undefined);
  if (!isWindowed) rows.push({ figure: `  last card there`, app: milliseconds(median(lastCard)) });
  // The first run speaks for the rest, because one function makes all the runs of a list and
  // returns the same fields.
  if (runs[0].elements !== undefined) {
    rows.push({
      figure: '  elements on the page once drawn (cards among them)',
      app: `${median(runs.map((run) => run.elements))} (${median(runs.map((run) => run.cards))})`,
    });
    // Each run already reduces its frames to a 95th percentile; this is the median of those five
    // values.
    rows.push({
      figure: '  frame time p95 during a fling down the list',
      app: milliseconds(median(runs.map((run) => run.frameP95Ms))),
    });
    rows.push({
      figure: '  longest frame during that fling',
      app: milliseconds(median(runs.map((run) => run.frameMaxMs))),
    });
  }
  notes.push(`${figure} runs, first screenful (ms): ${firstScreen.map(Math.round).join(', ')}`);
  if (!isWindowed) {
    notes.push(`${figure} runs, last card (ms): ${lastCard.map(Math.round).join(', ')}`);
  }
}

/**
 * The medians of total bytes, sheet count and sheet bytes are taken separately, so the figures
 * shown may come from different runs.
 */
async function panchangRows(browser, options) {
  const runs = await repeat(PANCHANG_RUNS, () => panchangOpenOnce(browser, options));
  rows.push({
    figure: `Panchang opened, bytes fetched until the month shown is drawn (median of ${PANCHANG_RUNS})`,
    app: kilobytes(median(runs.map((run) => run.bytes))),
  });
  rows.push({
    figure: '  of which month sheets',
    app: `${median(runs.map((run) => run.sheets))}, ${kilobytes(median(runs.map((run) => run.sheetBytes)))}`,
  });
}

/**
 * Measured once, without a median, as one measurement already spans all the cycles. Growth is
 * after minus before, so a heap that shrank gives a negative figure, shown with its sign, and
 * meets the target.
 */
async function heapRow(browser, options) {
  const { before, after, growthBytes } = await detailHeap(browser, options);
  rows.push({
    figure: `JS heap growth, ${DETAIL_CYCLES} detail open/close`,
    app: signedMegabytes(growthBytes),
    target: `< ${megabytes(TARGETS.heapGrowthBytes)}`,
    result: verdict(growthBytes < TARGETS.heapGrowthBytes),
  });
  // Splits the change into compiled code and everything else, so that growth from the engine's own
  // code can be told from objects the page keeps.
  notes.push(
    `heap after GC: ${megabytes(before.usedBytes)} before, ${megabytes(after.usedBytes)} after` +
      ` (JSHeapUsedSize ${megabytes(before.jsHeapUsedBytes)} -> ${megabytes(after.jsHeapUsedBytes)},` +
      ` DOM nodes ${before.domNodes} -> ${after.domNodes});` +
      ` in the heap snapshots, compiled code ${signedMegabytes(after.codeBytes - before.codeBytes)},` +
      ` everything else ${signedMegabytes(after.otherBytes - before.otherBytes)}`,
  );
}

async function main() {
  // Each resource adds its stop function as soon as it is up, so a failure halfway through the
  // setup still stops exactly what was started.
  const stops = [];
  try {
    // The backend's port comes first because its origin is passed into the app's build; the same
    // origin is later used to route the requests.
    const backend = await holdBackendPort(await freePort());
    stops.push(backend.stop);
    buildApp(backend.origin);
    if (wants('start')) buildBaseline();
    const app = await serveFolder(`${APP_DIST}/browser`, await freePort());
    stops.push(app.stop);
    // Undefined for the other groups; only `firstRenderRows` reads it, and that runs under the
    // same condition.
    const baseline = wants('start')
      ? await serveFolder(`${BASELINE_DIST}/browser`, await freePort())
      : undefined;
    if (baseline) stops.push(baseline.stop);
    const browser = await launchChromium();
    stops.push(() => browser.close());
    // A set, so a message repeated in many runs is printed once.
    const problems = new Set();
    const servers = { app, baseline, backend, problems };
    const signedIn = { appUrl: `${app.url}/`, backendOrigin: backend.origin, problems };

    if (wants('start')) {
      // `transferRows` is synchronous; the async wrapper gives `measure` the promise-returning
      // function it gets for the other figures.
      await measure('initial transfer', async () => transferRows());
      await measure('first render', () => firstRenderRows(browser, servers));
    }
    if (wants('lists')) {
      // Each figure is awaited before the next starts, as two at once would compete for the
      // processor and distort both.
      await measure(`events list, ${EVENT_COUNT} events`, () =>
        listRow(`events list, ${EVENT_COUNT} events`, () => eventsListOnce(browser, signedIn)),
      );
      await measure(`search list, ${SEARCH_HIT_COUNT} hits`, () =>
        listRow(`search list, ${SEARCH_HIT_COUNT} hits`, () => searchListOnce(browser, signedIn)),
      );
    }
    if (wants('panchang')) await measure('Panchang sheets', () => panchangRows(browser, signedIn));
    if (wants('heap')) await measure('JS heap', () => heapRow(browser, signedIn));

    // The network rates are written out here, while the latency and slowdown come from the
    // throttling module; a change of rates there must be repeated in this text.
    console.log(
      `\nChromium, 390x844; first render with ${CPU_SLOWDOWN}x CPU, ${SLOW_NETWORK.latency} ms RTT,` +
        ` 1.6 Mbps down / 750 kbps up; lists with ${CPU_SLOWDOWN}x CPU.\n`,
    );
    printTable(rows);
    console.log('');
    for (const note of notes) console.log(note);
    // Counts requests that reached the held port although the browser should have answered them, a
    // sign that a route no longer matches.
    if (backend.strays() > 0)
      console.log(`backend requests that escaped the routing: ${backend.strays()}`);
    for (const problem of problems) console.log(`app console: ${problem}`);
  } finally {
    // Last started, first stopped: the browser closes before the servers its pages talk to, and
    // the backend port is released last.
    for (const stop of stops.reverse()) await stop();
  }
}

/**
 * Copies the figures into the shared arrays, so they are printed together with those of the other
 * groups.
 */
async function serverSearchRows() {
  const figures = await serverSearchFigures();
  rows.push(...figures.rows);
  notes.push(...figures.notes);
}

// `--only search`: the backend's directory search alone, which needs no build and no browser.
if (onlyGroup === 'search') {
  // `main` does the printing in a full run, so this branch prints for itself.
  await measure(`directory search, ${DIRECTORY_SIZE} members`, serverSearchRows);
  printTable(rows);
  for (const note of notes) console.log(note);
} else {
  // Reached with `search` wanted only when no group was named. Its rows then head the table, and
  // since `measure` catches a failure, `main` still runs after it.
  if (wants('search'))
    await measure(`directory search, ${DIRECTORY_SIZE} members`, serverSearchRows);
  await main();
}
