/*
 * Checks whose address and protocol the server believes when requests arrive through a reverse
 * proxy. Requests are injected with a chosen remote address and forwarded headers, so no real
 * proxy is needed. The first two tests start a server with two sends per address and read the
 * status codes in order; the last signs in to the console and reads the Secure flag of the cookies
 * it gets. Each test starts its own server, which afterEach closes, so no counts carry over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  MAIN_PHONE,
  NO_SIGN_IN_LIMITS,
  TEST_CODE,
  startTestServer,
  type TestServer,
} from './helpers';
import { setCommitteeRole } from './console-helpers';

const PROXY = '10.0.0.5';
/** Two codes asked for from one address in an hour, no more. */
const TWO_SENDS = { ...NO_SIGN_IN_LIMITS, sendsPerAddress: 2 };

describe('behind a reverse proxy', () => {
  let server: TestServer;
  afterEach(() => server.close());

  const sendFrom = (remoteAddress: string, forwardedFor: string | undefined, phone: string) =>
    server.app.inject({
      method: 'POST',
      url: '/app/send-otp',
      remoteAddress,
      headers: forwardedFor === undefined ? {} : { 'x-forwarded-for': forwardedFor },
      payload: { phone },
    });

  /** Status of three sends from each given sender, numbers all different. */
  async function statuses(senders: [remote: string, forwardedFor?: string][]): Promise<number[]> {
    const answers: number[] = [];
    for (const [index, [remote, forwardedFor]] of senders.entries()) {
      // Entry 3 sends for 9000030003. A new number per entry keeps the address as the one thing
      // that repeats.
      const phone = `90000300${String(index).padStart(2, '0')}`;
      // Each entry is one send, awaited before the next, so the position in the returned list is
      // also the order in which the limiter saw it.
      answers.push((await sendFrom(remote, forwardedFor, phone)).statusCode);
    }
    return answers;
  }

  it('counts each member by the address the trusted proxy forwards', async () => {
    server = await startTestServer({ signInLimits: TWO_SENDS, trustProxy: [`${PROXY}/32`] });
    expect(
      await statuses([
        [PROXY, '203.0.113.1'],
        [PROXY, '203.0.113.1'],
        [PROXY, '203.0.113.2'],
        [PROXY, '203.0.113.1'],
        // the client's own forged entry before the proxy's is not taken
        [PROXY, '198.51.100.9, 203.0.113.1'],
      ]),
    ).toEqual([200, 200, 200, 429, 429]);
  });

  it.each([
    ['without a trusted proxy', undefined],
    ['from an address that is not the proxy', [PROXY]],
  ])('takes no forwarded address %s', async (_case, trustProxy) => {
    server = await startTestServer({
      signInLimits: TWO_SENDS,
      ...(trustProxy === undefined ? {} : { trustProxy }),
    });
    // Three different forwarded addresses would give three 200s if the header counted. The third
    // answer is 429 because all three sends fall on 192.0.2.7.
    expect(
      await statuses([
        ['192.0.2.7', '203.0.113.1'],
        ['192.0.2.7', '203.0.113.2'],
        ['192.0.2.7', '203.0.113.3'],
      ]),
    ).toEqual([200, 200, 429]);
  });

  it('marks the console cookies Secure only for requests that came over HTTPS', async () => {
    server = await startTestServer({ trustProxy: [PROXY] });
    setCommitteeRole(server.dbPath, MAIN_PHONE, true);
    const cookiesOfSignIn = async (remoteAddress: string, proto?: string) => {
      const headers = proto === undefined ? {} : { 'x-forwarded-proto': proto };
      const page = await server.app.inject({
        method: 'GET',
        url: '/console/api/csrf',
        remoteAddress,
        headers,
      });
      const csrf = page.cookies.find((cookie) => cookie.name === 'console_csrf');
      // The code is requested without the protocol header, which does not matter here: this
      // answer's cookies are not collected.
      await server.app.inject({
        method: 'POST',
        url: '/app/send-otp',
        remoteAddress,
        payload: { phone: MAIN_PHONE },
      });
      const signIn = await server.app.inject({
        method: 'POST',
        url: '/console/api/sign-in',
        remoteAddress,
        headers: {
          ...headers,
          'x-csrf-token': page.json<{ data: { token: string } }>().data.token,
        },
        cookies: { console_csrf: csrf?.value ?? '' },
        payload: { phone: MAIN_PHONE, otp: Number(TEST_CODE) },
      });
      expect(signIn.statusCode).toBe(200);
      // The page's cookies come before those of the sign-in, which fixes the order of the expected
      // pairs below.
      return [...page.cookies, ...signIn.cookies].map((cookie) => [
        cookie.name,
        cookie.secure === true,
      ]);
    };

    expect(await cookiesOfSignIn(PROXY, 'https')).toEqual([
      ['console_csrf', true],
      ['console_session', true],
    ]);
    // Three ways to end up without Secure: the proxy names no protocol, the proxy says http, or
    // https is claimed by an address that is not the proxy.
    for (const [remote, proto] of [
      [PROXY, undefined],
      [PROXY, 'http'],
      ['192.0.2.7', 'https'],
    ] as const) {
      expect(await cookiesOfSignIn(remote, proto)).toEqual([
        ['console_csrf', false],
        ['console_session', false],
      ]);
    }
  });
});
