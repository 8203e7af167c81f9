import { APIRequestContext, Page, test as base, expect } from '@playwright/test';

import { BACKEND_URL, DEMO_PHONE, TEST_OTP } from './ports';

export interface Session {
  token: string;
  member: Record<string, unknown>;
  phone: string;
}

interface Fixtures {
  /** Signs in through the backend and stores the session before the app starts. */
  signIn: (phone?: string) => Promise<Session>;
  consoleGuard: void;
}

interface Options {
  /** Console reports of the page's policy blocking something that the test provokes on purpose. */
  expectedPolicyViolations: RegExp[];
}

let phoneCounter = 0;

/** A phone number no other test uses, so a test can change its member's data freely. */
export function uniquePhone(): string {
  phoneCounter += 1;
  const worker = Number(process.env['TEST_WORKER_INDEX'] ?? 0);
  const suffix = String(Date.now() % 100000).padStart(5, '0');
  return `8${String(worker % 10)}${String(phoneCounter % 100).padStart(2, '0')}0${suffix}`.slice(
    0,
    10,
  );
}

export async function requestSession(
  request: APIRequestContext,
  phone: string,
  backendUrl = BACKEND_URL,
): Promise<Session> {
  // Tests in parallel may sign in the same member: a code is single use, so a lost race asks again.
  for (let attempt = 1; ; attempt += 1) {
    const sent = await request.post(`${backendUrl}/app/send-otp`, { data: { phone } });
    expect(sent.ok(), await sent.text()).toBeTruthy();
    const verified = await request.post(`${backendUrl}/app/verify_otp`, {
      data: { phone, otp: Number(TEST_OTP) },
    });
    const body = (await verified.json()) as { token?: string; data: Record<string, unknown> };
    if (body.token) return { token: body.token, member: body.data, phone };
    expect(attempt, `sign-in of ${phone} kept failing`).toBeLessThan(8);
  }
}

export async function storeSession(page: Page, session: Session): Promise<void> {
  await page.addInitScript(
    ({ token, member }) => {
      // Only in the app's own window, and only on its first load: a test may sign out and reload.
      if (window !== window.top) return;
      if (sessionStorage.getItem('e2e-session-stored')) return;
      sessionStorage.setItem('e2e-session-stored', '1');
      localStorage.setItem('currentUserDatails', JSON.stringify(member));
      localStorage.setItem('isLoggedIn', 'true');
      localStorage.setItem('userToken', token);
    },
    { token: session.token, member: session.member },
  );
}

export const test = base.extend<Fixtures & Options>({
  expectedPolicyViolations: [[], { option: true }],
  signIn: async ({ page, request }, use, testInfo) => {
    await use(async (phone = DEMO_PHONE) => {
      const session = await requestSession(request, phone);
      testInfo.annotations.push({ type: 'token', description: session.token });
      await storeSession(page, session);
      return session;
    });
  },
  consoleGuard: [
    async ({ page, expectedPolicyViolations }, use, testInfo) => {
      const problems: string[] = [];
      const lines: string[] = [];
      page.on('pageerror', (error) => problems.push(`uncaught error: ${error.message}`));
      page.on('console', (message) => {
        const text = message.text();
        lines.push(text);
        if (
          /\bNG0\d{3,4}\b/.test(text) ||
          (message.type() === 'error' && text.startsWith('ERROR'))
        ) {
          problems.push(`Angular error or warning: ${text}`);
        }
        if (
          text.includes('Content Security Policy') &&
          !expectedPolicyViolations.some((expected) => expected.test(text))
        )
          problems.push(`blocked by the page's policy: ${text}`);
      });
      await use();
      // Each screen defines the toolkit elements it shows: one it forgot stays an unknown element.
      // The tabs are the app's own Angular element under the toolkit's name.
      if (!page.isClosed()) {
        const undefinedElements = await page
          .evaluate(() => [
            ...new Set(
              [...document.querySelectorAll(':not(:defined)')]
                .map((element) => element.localName)
                .filter((name) => name.startsWith('ion-') && name !== 'ion-tabs'),
            ),
          ])
          .catch(() => []);
        for (const name of undefinedElements)
          problems.push(`toolkit element shown but never defined: ${name}`);
      }
      const secrets = testInfo.annotations
        .filter((note) => note.type === 'token')
        .map((note) => note.description ?? '');
      for (const line of lines) {
        if (secrets.some((token) => token && line.includes(token)))
          problems.push(`console shows the token: ${line}`);
        if (new RegExp(`(^|\\D)${TEST_OTP}(\\D|$)`).test(line))
          problems.push(`console shows the OTP: ${line}`);
      }
      expect(problems, 'browser console problems').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
