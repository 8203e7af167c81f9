import { APIRequestContext, expect } from '@playwright/test';

import { APPROVER_PHONE, BACKEND_URL, TEST_OTP } from './ports';

const api = `${BACKEND_URL}/console/api`;

/**
 * Signs the approver in to the console's API of the shared backend, where the approver holds the
 * committee and finance roles; the request context keeps the cookies. The headers of the session's writes.
 */
export async function signInApprover(request: APIRequestContext): Promise<Record<string, string>> {
  const csrf = await request.get(`${api}/csrf`);
  const token = ((await csrf.json()) as { data: { token: string } }).data.token;
  const headers = { 'x-csrf-token': token };
  // Tests in parallel may sign the approver in at once: a code is single use, so a lost race asks again.
  for (let attempt = 1; ; attempt += 1) {
    await request.post(`${BACKEND_URL}/app/send-otp`, { data: { phone: APPROVER_PHONE } });
    const signedIn = await request.post(`${api}/sign-in`, {
      headers,
      data: { phone: APPROVER_PHONE, otp: Number(TEST_OTP) },
    });
    if (signedIn.ok()) break;
    expect(attempt, `console sign-in kept failing: ${await signedIn.text()}`).toBeLessThan(8);
  }
  // The token after sign-in belongs to the new session.
  const fresh = await request.get(`${api}/csrf`);
  const sessionToken = ((await fresh.json()) as { data: { token: string } }).data.token;
  return { 'x-csrf-token': sessionToken };
}

/** Approves a waiting account as the committee does. */
export async function approveMember(request: APIRequestContext, memberId: unknown): Promise<void> {
  const headers = await signInApprover(request);
  const approved = await request.post(`${api}/members/${String(memberId)}/approve`, { headers });
  expect(approved.ok(), await approved.text()).toBeTruthy();
}
