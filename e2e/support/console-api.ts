import { APIRequestContext, expect } from '@playwright/test';

import { requestSession } from './fixtures';
import { TEST_OTP } from './ports';

/**
 * Signs a committee member in to the console's API of a backend, as the console does (the member's
 * account first, then the console's code sign-in); the headers its writes carry. The request
 * context keeps the console's cookie.
 */
export async function consoleWriteHeaders(
  request: APIRequestContext,
  backendUrl: string,
  phone: string,
): Promise<Record<string, string>> {
  await requestSession(request, phone, backendUrl);
  const api = `${backendUrl}/console/api`;
  const csrfOf = async () =>
    ((await (await request.get(`${api}/csrf`)).json()) as { data: { token: string } }).data.token;
  const before = await csrfOf();
  // Tests in parallel may sign the same member in at once: a code is single use, so a lost race asks again.
  for (let attempt = 1; ; attempt += 1) {
    await request.post(`${backendUrl}/app/send-otp`, { data: { phone } });
    const signedIn = await request.post(`${api}/sign-in`, {
      headers: { 'x-csrf-token': before },
      data: { phone, otp: Number(TEST_OTP) },
    });
    if (signedIn.ok()) break;
    expect(attempt, `console sign-in kept failing: ${await signedIn.text()}`).toBeLessThan(8);
  }
  // The token after sign-in belongs to the new session.
  return { 'x-csrf-token': await csrfOf() };
}
