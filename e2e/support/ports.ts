// Several test runs may share a machine: each can pick its own ports and build folder.
export const BACKEND_PORT = Number(process.env['E2E_BACKEND_PORT'] ?? 3100);
export const APP_PORT = Number(process.env['E2E_APP_PORT'] ?? 4300);
export const BACKEND_URL = `http://127.0.0.1:${BACKEND_PORT}`;
export const E2E_DIST = process.env['E2E_DIST'] ?? 'dist/e2e';
export const TEST_OTP = '1234';
// The committee console's browser tests change what members see: they get a backend of their own.
export const CONSOLE_BACKEND_PORT = Number(
  process.env['E2E_CONSOLE_BACKEND_PORT'] ?? BACKEND_PORT + 1,
);
export const CONSOLE_BACKEND_URL = `http://localhost:${CONSOLE_BACKEND_PORT}`;
export const CONSOLE_DIST = `${E2E_DIST}-console`;
/** One committee member per console test, so that parallel sign-ins do not take each other's code. */
export const COMMITTEE_PHONES = ['9000000002', '9000000003', '9000000004', '9000000005'] as const;
/** A committee member who also holds the finance role on the console's backend; signs up first. */
export const FINANCE_PHONE = '9000000006';
export const DEMO_PHONE = '9000000001';
/** Caddy's HTTPS port in front of a backend of its own, and the app built for that address. */
export const HTTPS_PORT = Number(process.env['E2E_HTTPS_PORT'] ?? 8443);
export const HTTPS_URL = `https://localhost:${HTTPS_PORT}`;
export const HTTPS_BACKEND_PORT = Number(process.env['E2E_HTTPS_BACKEND_PORT'] ?? BACKEND_PORT + 2);
export const HTTPS_DIST = `${E2E_DIST}-https`;
/** A demo member who holds the committee role on the shared backend, to approve the accounts tests sign up. */
export const APPROVER_PHONE = '9000000004';
/** Holds the committee role on the console's backend to publish the notices of the inbox tests. */
export const ANNOUNCER_PHONE = '9000000090';
