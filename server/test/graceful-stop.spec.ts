/*
 * Starts the built server as a process of its own, signs in eight owners and lets six workers save
 * family members over real connections until a stop arrives in the middle of the traffic. Each
 * save resolves to an outcome of answered, refused or cut off and never rejects, so the whole run
 * can be compared afterwards with the rows left in the database file. One slow save holds back its
 * body from before the stop until the server reports that it is stopping, which guarantees a
 * request in flight. The database may be read only after the process has exited.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from './backend-process';

const CODE = '482913';
const MEMBERS = 8;
const WORKERS = 6;

type Outcome =
  | { kind: 'answered'; status: number; name: string }
  | { kind: 'refused'; name: string; code: string }
  | { kind: 'cut off'; name: string; detail: string };

/** One request on a connection of its own, so a stop never meets a reused idle connection. */
function save(
  port: number,
  token: string,
  ownerId: number,
  name: string,
  holdBody?: Promise<void>,
): Promise<Outcome> {
  // The length header below is counted in bytes over this whole text, so a body sent in two parts
  // is complete only once both have arrived.
  const body = JSON.stringify({ id: ownerId, members: [{ full_name: name }] });
  return new Promise((done) => {
    // Set as soon as response headers arrive. From then on the response handlers settle the
    // promise, and a late socket error on the request must not turn an answer into a refusal.
    let answered = false;
    const call = request(
      {
        host: '127.0.0.1',
        port,
        path: '/add-member',
        method: 'POST',
        agent: false,
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
        },
      },
      (response) => {
        answered = true;
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('error', (error) => done({ kind: 'cut off', name, detail: error.message }));
        response.on('end', () => {
          let envelope: { status?: unknown; message?: unknown } = {};
          try {
            envelope = JSON.parse(text) as typeof envelope;
          } catch {
            // an incomplete answer
          }
          // A status line alone does not prove a whole answer: the JSON must parse and repeat the
          // HTTP status. A body that ends early leaves the envelope empty, so its undefined status
          // fails this comparison and the save counts as cut off.
          if (envelope.status === response.statusCode && typeof envelope.message === 'string') {
            done({ kind: 'answered', status: response.statusCode ?? 0, name });
          } else {
            done({ kind: 'cut off', name, detail: `not a whole envelope: ${text}` });
          }
        });
      },
    );
    call.on('error', (error: NodeJS.ErrnoException) => {
      if (answered) return;
      const code = error.code ?? error.message;
      // Refused at connect, or reset while queued before the server took the connection.
      if (code === 'ECONNREFUSED' || code === 'ECONNRESET') done({ kind: 'refused', name, code });
      else done({ kind: 'cut off', name, detail: code });
    });
    if (holdBody === undefined) {
      call.end(body);
    } else {
      // Ten characters reach the server with the full content-length, so it has accepted the
      // request but must wait for the rest, which follows when holdBody resolves.
      call.write(body.slice(0, 10));
      void holdBody.then(() => call.end(body.slice(10)));
    }
  });
}

describe('stopping on SIGTERM', () => {
  let folder: string;
  let backend: Backend | undefined;
  afterEach(async () => {
    // Runs after a failed test too, so the process does not outlive it. The folder goes last
    // because the server has its database there.
    await backend?.stop();
    backend = undefined;
    rmSync(folder, { recursive: true, force: true });
  });

  it('finishes the saves in flight, keeps every save it confirmed, and exits 0', async () => {
    folder = mkdtempSync(join(tmpdir(), 'dazaro-stop-'));
    backend = startBackend(
      folder,
      {
        OTP_TEST_CODE: CODE,
        OTP_COOL_DOWN_SECONDS: '0',
        OTP_SENDS_PER_ADDRESS: '0',
        OTP_CHECKS_PER_ADDRESS: '0',
      },
      { code: 'dist' },
    );
    // The port is read from the server's own output, which also makes the test wait until it is
    // listening.
    const [, port] = await backend.printed(/Server listening at http:\/\/127\.0\.0\.1:(\d+)/);
    const address = `http://127.0.0.1:${port}`;
    const post = async (path: string, body: object) =>
      (await (
        await fetch(`${address}${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', connection: 'close' },
          body: JSON.stringify(body),
        })
      ).json()) as { token: string; data: { id: number } };
    const owners: { id: number; token: string }[] = [];
    for (let index = 0; index < MEMBERS; index++) {
      // Gives each owner a ten-digit number of its own; index 7 becomes 9876501007.
      const phone = `98765010${String(index).padStart(2, '0')}`;
      await post('/app/send-otp', { phone });
      const signedIn = await post('/app/verify_otp', { phone, otp: Number(CODE) });
      owners.push({ id: signedIn.data.id, token: signedIn.token });
    }

    let releaseSlowBody = () => {};
    const slowBodyHeld = new Promise<void>((release) => (releaseSlowBody = release));
    const outcomes: Promise<Outcome>[] = [];
    let issued = 0;
    let answered = 0;
    let signalled = false;
    const slow = save(
      Number(port),
      owners[0]?.token ?? '',
      owners[0]?.id ?? 0,
      'Slow save',
      slowBodyHeld,
    );
    // Each worker has one save open at a time. The number is taken without an await in between, so
    // two workers never share a name, and save 9 goes to owner 9 % 8 = 1.
    const worker = async () => {
      for (;;) {
        const owner = owners[issued % MEMBERS] ?? { id: 0, token: '' };
        const outcome = save(Number(port), owner.token, owner.id, `Saved ${issued++}`);
        outcomes.push(outcome);
        const result = await outcome;
        if (result.kind === 'answered') answered++;
        // The flag lets one worker alone send the stop. It does not await the exit, because the
        // server cannot finish while the slow body is held; it waits for the stopping line and
        // then releases that body.
        if (!signalled && answered >= 40) {
          signalled = true;
          void backend?.stop();
          await backend?.printed(/stopping: finishing the requests in flight/);
          releaseSlowBody();
        }
        // The first refused or cut connection ends a worker, while a 503 is still an answer and
        // lets it go on. The cap of 300 ends the loop if the server keeps answering.
        if (result.kind !== 'answered' || issued >= 300) return;
      }
    };
    await Promise.all(Array.from({ length: WORKERS }, worker));
    // The slow save goes first so that results[0] below is known to be it.
    const results = [await slow, ...(await Promise.all(outcomes))];
    expect(await backend.exited).toBe(0);

    const dbPath = join(folder, 'db.sqlite');
    // SQLite removes the write-ahead log when the last connection closes properly, so a leftover
    // file would mean the database was not closed. This is checked before the test opens the file
    // itself.
    expect(existsSync(`${dbPath}-wal`)).toBe(false);
    const db = new Database(dbPath, { readonly: true });
    const stored = new Set(
      db
        .prepare<[], { full_name: string }>(
          'SELECT full_name FROM members WHERE owner_id IS NOT NULL',
        )
        .all()
        .map((row) => row.full_name),
    );
    db.close();
    expect(results.filter((result) => result.kind === 'cut off')).toEqual([]);
    expect(results[0]).toEqual({ kind: 'answered', status: 200, name: 'Slow save' });
    const confirmed = results.filter(
      (result) => result.kind === 'answered' && result.status === 200,
    );
    // At least 40 answers came before the stop and the slow save adds one more, so 41 is the least
    // a good run confirms. It also keeps the next check from passing on an empty list.
    expect(confirmed.length).toBeGreaterThan(40);
    expect(confirmed.filter((result) => !stored.has(result.name))).toEqual([]);
    expect(
      results.filter(
        (result) => result.kind === 'answered' && result.status !== 200 && result.status !== 503,
      ),
    ).toEqual([]);
    // What was refused or answered 503 never ran.
    expect(
      results
        .filter((result) => result.kind !== 'answered' || result.status !== 200)
        .filter((result) => stored.has(result.name)),
    ).toEqual([]);
  });
});
