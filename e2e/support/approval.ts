import { APIRequestContext, expect } from '@playwright/test';

import { APPROVER_PHONE, BACKEND_URL, TEST_OTP } from './ports';

/**
 * Approves a waiting account as the committee does, through the console's API of the shared
 * backend, where the approver holds the role. The request context keeps the console's cookies.
 */
export async function approveMember(request: APIRequestContext, memberId: unknown): Promise<void> {
  const api = `${BACKEND_URL}/console/api`;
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
  const approved = await request.post(`${api}/members/${String(memberId)}/approve`, {
    headers: { 'x-csrf-token': sessionToken },
  });
  expect(approved.ok(), await approved.text()).toBeTruthy();
}
