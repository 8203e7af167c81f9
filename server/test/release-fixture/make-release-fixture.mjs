// Makes the database of an earlier release that the upgrade test opens. Not part of the test
// run: it runs that release's own code, checked out in a separate worktree.
//   git worktree add --detach /tmp/release <commit>
//   (cd /tmp/release && npm ci)
//   cd /tmp/release/server && npx tsx <this file> /tmp/release/server <output folder>
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * Relative paths are resolved against the current folder. A missing argument stays undefined,
 * because map visits just the arguments given, and the check below catches it.
 */
const [releaseServer, outputFolder] = process.argv.slice(2).map((path) => resolve(path));
if (!releaseServer || !outputFolder) {
  console.error('Usage: make-release-fixture.mjs <release server folder> <output folder>');
  process.exit(2);
}
/**
 * Builds the import address at run time, so the modules come from the release's checkout and not
 * from the code beside this script. They are TypeScript, which is why the script is run through
 * tsx.
 */
const load = (path) => import(pathToFileURL(join(releaseServer, path)).href);
const { buildApp } = await load('src/app.ts');
const { openDatabase } = await load('src/db/database.ts');
const { MemberStore } = await load('src/db/member-store.ts');
const { CommitteeStore } = await load('src/console/committee-store.ts');
const { createConsoleTables } = await load('src/console/console-schema.ts');
/**
 * A bare package name is resolved from where this script lies, not from the release folder.
 */
const { default: Database } = await import('better-sqlite3');

/**
 * One fixed clock for the stores and the server. It is also written to fixture.json, from which
 * the upgrade test sets its own clock a day later.
 */
const NOW = Date.parse('2026-12-22T10:00:00Z');
/**
 * Has to have as many digits as otpLength below. It is sent as a number, so a leading zero would
 * be lost.
 */
const CODE = '123456';
const COMMITTEE_PHONE = '9000000001';
const MEMBER_PHONE = '9000000002';
const SIGNED_OUT_PHONE = '9000000003';
const DISABLED_PHONE = '9000000004';
/**
 * Gets the committee role but neither a member record nor a sign-in, so the fixture also holds a
 * grant that stands alone.
 */
const GRANTED_ONLY_PHONE = '9000000009';
// One white pixel; the release re-encodes uploads, so any small picture does.
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC';

// Empties the output folder first: whatever it held is lost, and no earlier database can mix with
// the new one.
rmSync(outputFolder, { recursive: true, force: true });
mkdirSync(outputFolder, { recursive: true });
const dbPath = join(outputFolder, 'dazaro.sqlite');
const imageDir = join(outputFolder, 'images');

// The first member and the committee role exist before the server starts, as the command
// grants them; a database holding a member gets no demo records.
const setup = openDatabase(dbPath);
createConsoleTables(setup);
new MemberStore(setup, () => NOW).insert({
  login_phone: COMMITTEE_PHONE,
  full_name: 'Sunita Jain',
});
const committee = new CommitteeStore(setup, () => NOW);
committee.grant(COMMITTEE_PHONE);
committee.grant(GRANTED_ONLY_PHONE);
setup.close();

/**
 * The clock stands still, so both codes sent to the committee phone fall at the same instant; a
 * cool-down between them would never run out.
 */
const app = await buildApp({
  dbPath,
  imageDir,
  corsOrigins: [],
  otpTestCode: CODE,
  otpLength: 6,
  now: () => NOW,
  logger: false,
  signInLimits: {
    sendsPerNumber: 0,
    sendsPerAddress: 0,
    coolDownSeconds: 0,
    checksPerAddress: 0,
    sendsPerNumberPerDay: 0,
    dailyBudget: 0,
  },
});

async function call(method, url, payload, headers = {}, cookies = {}) {
  const response = await app.inject({ method, url, payload, headers, cookies });
  // Any answer but 200 stops the script, so fixture.json is not written for a half-made database.
  if (response.statusCode !== 200) throw new Error(`${method} ${url}: ${response.body}`);
  return response;
}

async function signIn(phone) {
  await call('POST', '/app/send-otp', { phone });
  const body = (await call('POST', '/app/verify_otp', { phone, otp: Number(CODE) })).json();
  return {
    id: body.data.id,
    token: body.token,
    headers: { authorization: `Bearer ${body.token}` },
  };
}

const sunita = await signIn(COMMITTEE_PHONE);
await call(
  'POST',
  '/app/complete-profile',
  {
    id: sunita.id,
    full_name: 'Sunita Jain',
    email: 'sunita@example.org',
    address: '12 Kesar Marg, Jaipur',
    occupation: 'Teacher',
    gotra: 'Goyal',
    gender: 'Female',
    birth_date: '1980-04-02',
    image: PICTURE,
  },
  sunita.headers,
);
await call(
  'POST',
  '/add-member',
  {
    id: sunita.id,
    members: [
      { full_name: 'Arjun Jain', relation: 'Son', birth_date: '2008-01-15', image: PICTURE },
      { full_name: 'Mahesh Jain', relation: 'Husband', occupation: 'Jeweller' },
    ],
  },
  sunita.headers,
);

const ravi = await signIn(MEMBER_PHONE);
await call(
  'POST',
  '/app/complete-profile',
  { id: ravi.id, full_name: 'Ravi Shah', business_name: 'Shah Textiles', occupation: 'Trader' },
  ravi.headers,
);

const signedOut = await signIn(SIGNED_OUT_PHONE);
// The token is kept after the logout, so the upgrade test can check that an ended session stays
// ended.
await call('POST', '/app/logout', {}, signedOut.headers);
/**
 * Signing in gives this phone an account and an id; the committee disables it further down.
 */
const disabled = await signIn(DISABLED_PHONE);

const csrf = await call('GET', '/console/api/csrf');
/**
 * This one object is shared: the sign-in's cookies are added to it below, and consoleCall sends
 * whatever it holds at the time of each call.
 */
const cookies = Object.fromEntries(csrf.cookies.map((cookie) => [cookie.name, cookie.value]));
const csrfHeaders = { 'x-csrf-token': csrf.json().data.token };
await call('POST', '/app/send-otp', { phone: COMMITTEE_PHONE });
const consoleSignIn = await call(
  'POST',
  '/console/api/sign-in',
  { phone: COMMITTEE_PHONE, otp: Number(CODE) },
  csrfHeaders,
  cookies,
);
for (const cookie of consoleSignIn.cookies) cookies[cookie.name] = cookie.value;
const consoleCall = async (method, url, payload) =>
  (await call(method, `/console/api${url}`, payload, csrfHeaders, cookies)).json().data;

const event = await consoleCall('POST', '/events', {
  name: 'Paryushan Parva',
  start_date: '2027-08-20',
  end_date: '2027-08-27',
  venue: 'Kesar Bhavan',
  description: 'Eight days of fasting and prayer.',
  image: PICTURE,
});
// Leaves out the venue, description and picture. The upgrade test expects the new name and a
// picture that is still served.
await consoleCall('PUT', `/events/${event.id}`, {
  name: 'Paryushan Mahaparva',
  start_date: '2027-08-20',
  end_date: '2027-08-27',
});
await consoleCall('POST', '/news', {
  title: 'New Pathshala Timings',
  created_at: '2026-12-20',
  content: 'Classes now start at 8 in the morning.',
});
await consoleCall('PUT', '/pages/about', {
  text: '<p>Shri Kesar Kunj Jain Mandir, since 1952.</p>',
});
await consoleCall('POST', '/pages/content', {
  section: 'Temple Timings',
  content: '<p>Open 5:30 to 12 and 4 to 9.</p>',
});
await consoleCall('POST', `/members/${disabled.id}/disable`, {});
await app.close();

// The release draws its demo pictures into any image folder; keep only the uploads.
for (const entry of readdirSync(imageDir, { recursive: true })) {
  // The members folder itself must be spared, or removing it would take the uploads along. The
  // listing is complete before the first removal, so entries inside a removed folder still come
  // up; force lets those pass.
  if (entry !== 'members' && !/^members\/[0-9a-f]{32}\.\w+$/.test(entry)) {
    rmSync(join(imageDir, entry), { recursive: true, force: true });
  }
}
const db = new Database(dbPath);
// Leaves write-ahead logging if the release used it, so the database is one file that can be
// copied and opened read-only without companion files.
db.pragma('journal_mode = DELETE');
db.exec('VACUUM');
db.close();

const release = execFileSync('git', ['-C', releaseServer, 'rev-parse', 'HEAD']).toString().trim();
const facts = {
  release,
  now: NOW,
  committeePhone: COMMITTEE_PHONE,
  grantedOnlyPhone: GRANTED_ONLY_PHONE,
  code: CODE,
  sessions: { sunita: sunita.token, ravi: ravi.token, signedOut: signedOut.token },
  members: { sunita: sunita.id, ravi: ravi.id, disabled: disabled.id },
  eventId: event.id,
};
writeFileSync(join(outputFolder, 'fixture.json'), `${JSON.stringify(facts, null, 2)}\n`);
console.log(`Made ${dbPath} with release ${release}`);
