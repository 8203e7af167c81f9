// Directory search on the stand-in backend with 100,000 members: the time of each search
// request, from the request to the answer, over a mix of short, common, rare and missing texts.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { verdict } from './support/report.mjs';

export const DIRECTORY_SIZE = 100_000;
const TARGET_MS = 5;
/**
 * The first round is not recorded: 29 counted rounds of 18 texts give 522 times.
 */
const ROUNDS = 30;

/**
 * Resolves packages as the server's own code would, so tsx is found among the server's
 * dependencies.
 */
const serverRequire = createRequire(new URL('../server/package.json', import.meta.url));
// The ES module build of tsx's loader API, which the server's own packages hold.
const { tsImport } = await import(serverRequire.resolve('tsx/esm/api').replace(/\.cjs$/, '.mjs'));
/**
 * Imports a TypeScript source directly, with the path taken relative to this script, so the server
 * needs no build first.
 */
const load = (path) => tsImport(new URL(path, import.meta.url).href, import.meta.url);

/**
 * The accented and Cyrillic names give the searches for `émile` and `ирина` something to find.
 */
const FIRST_NAMES = [
  'Anil',
  'Sanjay',
  'Meena',
  'Vikas',
  'Neha',
  'Rajesh',
  'Pooja',
  'Lalit',
  'Émile',
  'Ирина',
];
const SURNAMES = ['Patni', 'Kasliwal', 'Godha', 'Chhabra', 'Bakliwal', 'Jain', 'Luhadia', 'Sethi'];
const CITIES = ['Jaipur', 'Surat', 'Indore', 'Kota', 'Ajmer', 'Udaipur', 'Pune', 'Mumbai'];
const OCCUPATIONS = [
  'Jeweller',
  'Doctor',
  'Teacher',
  'Diamond trader',
  'Engineer',
  'Chartered accountant',
];

/**
 * Depends on the index alone, so every run fills the same directory. Index 23 becomes `Vikas Godha
 * n`, a Doctor of gotra Bakliwal in Indore, with no business name because 23 is not a multiple of
 * 3.
 */
function directoryMember(index) {
  // A list moves on one entry every `step` members and then wraps; the differing steps keep the
  // fields from changing in lockstep.
  const pick = (list, step) => list[Math.floor(index / step) % list.length];
  return {
    login_phone: String(9100000000 + index),
    phone: String(9100000000 + index),
    full_name: `${pick(FIRST_NAMES, 1)} ${pick(SURNAMES, 10)} ${index.toString(36)}`,
    business_name: index % 3 === 0 ? `${pick(SURNAMES, 7)} Traders ${index % 97}` : undefined,
    occupation: pick(OCCUPATIONS, 3),
    gotra: pick(SURNAMES, 5),
    address: `${index % 200}, Kesarkunj Colony, ${pick(CITIES, 11)}`,
  };
}

/**
 * The phones run from 9100000000 to 9100099999, so `9100012345` is the number of one member while
 * `91000` begins all of them. `%` and the apostrophe are characters with a meaning in SQL.
 */
const QUERIES = [
  'a',
  'z',
  'ш',
  'pa',
  'qx',
  'jain',
  'JAIPUR',
  'kasliwal',
  'diamond',
  'émile',
  'ирина',
  '9100012345',
  '91000',
  'sethi traders 42',
  'no such member',
  '%',
  "o'brien",
  'kota',
];

/**
 * Needs an ascending array. With 522 times, 0.5 takes index 261 and 0.99 index 516; the clamp
 * keeps a fraction of 1 on the last entry.
 */
function percentile(sorted, fraction) {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))];
}

/** Fills a directory, times the searches and gives the figure rows and notes. */
export async function serverSearchFigures() {
  // Loaded on call, so importing this module for its constant doesn't load the server's sources.
  const { buildApp } = await load('../server/src/app.ts');
  const { openDatabase } = await load('../server/src/db/database.ts');
  const { MemberStore } = await load('../server/src/db/member-store.ts');
  const folder = mkdtempSync(join(tmpdir(), 'dazaro-bench-search-'));
  const dbPath = join(folder, 'bench.sqlite');
  try {
    const db = openDatabase(dbPath);
    const store = new MemberStore(db, Date.now);
    // One transaction around all the inserts spares a commit for each of the 100,000 rows.
    // `transaction` returns a function, which is called at once.
    db.transaction(() => {
      for (let index = 0; index < DIRECTORY_SIZE; index++) store.insert(directoryMember(index));
    })();
    // The app opens the same file itself through `dbPath`, so the filling connection is closed
    // first.
    db.close();

    const app = await buildApp({
      dbPath,
      imageDir: join(folder, 'images'),
      corsOrigins: [],
      otpTestCode: '1234',
      // One account times every search.
      searchLimits: { perMinute: 0, perDay: 0 },
    });
    // The code must be requested before it is verified, and it equals `otpTestCode` above.
    // `inject` calls the app without a network socket, so the times below hold no network cost.
    await app.inject({ method: 'POST', url: '/app/send-otp', payload: { phone: '9000000001' } });
    const signIn = await app.inject({
      method: 'POST',
      url: '/app/verify_otp',
      payload: { phone: '9000000001', otp: 1234 },
    });
    const headers = { authorization: `Bearer ${signIn.json().token}` };
    // Holds the status code of a probe request, not rows; anything but 200 means the token was not
    // accepted.
    const rows = (await app.inject({ method: 'GET', url: '/app/get-occupation', headers }))
      .statusCode;
    if (rows !== 200) throw new Error('the benchmark could not sign in');

    const times = [];
    const slowest = new Map();
    for (let round = 0; round < ROUNDS; round++) {
      for (const query of QUERIES) {
        // URLSearchParams encodes the spaces, `%` and non-Latin letters in the texts.
        const url = `/search?${new URLSearchParams({ query })}`;
        const started = performance.now();
        const answer = await app.inject({ method: 'GET', url, headers });
        const elapsed = performance.now() - started;
        if (answer.statusCode !== 200)
          throw new Error(`search "${query}" answered ${answer.statusCode}`);
        // Round 0 only warms up the code and caches; its answers are still checked.
        if (round > 0) {
          times.push(elapsed);
          slowest.set(query, Math.max(slowest.get(query) ?? 0, elapsed));
        }
      }
    }
    await app.close();

    // Compared as numbers, since the default sort goes by text and would put 10 before 9.
    times.sort((a, b) => a - b);
    const p50 = percentile(times, 0.5);
    const p99 = percentile(times, 0.99);
    // Pairs of text and its longest time, from which the three slowest are kept.
    const worst = [...slowest].sort((a, b) => b[1] - a[1]).slice(0, 3);
    return {
      rows: [
        {
          figure: `directory search, ${DIRECTORY_SIZE.toLocaleString('en')} members, p50`,
          app: `${p50.toFixed(2)} ms`,
          target: `< ${TARGET_MS} ms`,
          result: verdict(p50 < TARGET_MS),
        },
        {
          figure: '  p99',
          app: `${p99.toFixed(2)} ms`,
          target: `< ${TARGET_MS} ms`,
          result: verdict(p99 < TARGET_MS),
        },
      ],
      notes: [
        `directory search: ${times.length} requests over ${QUERIES.length} texts; slowest texts: ` +
          worst.map(([query, ms]) => `"${query}" ${ms.toFixed(2)} ms`).join(', '),
      ],
    };
  } finally {
    // Removes the database and pictures after a failed run too.
    rmSync(folder, { recursive: true, force: true });
  }
}

// True only when the script is run directly; run.mjs imports it and prints the figures itself.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { rows, notes } = await serverSearchFigures();
  for (const row of rows) console.log(`${row.figure}: ${row.app} (${row.target}) ${row.result}`);
  for (const note of notes) console.log(note);
}
