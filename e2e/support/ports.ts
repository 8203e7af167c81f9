// Several test runs may share a machine: each can pick its own ports and build folder.
export const BACKEND_PORT = Number(process.env['E2E_BACKEND_PORT'] ?? 3100);
export const APP_PORT = Number(process.env['E2E_APP_PORT'] ?? 4300);
export const BACKEND_URL = `http://127.0.0.1:${BACKEND_PORT}`;
export const E2E_DIST = process.env['E2E_DIST'] ?? 'dist/e2e';
export const TEST_OTP = '1234';
export const DEMO_PHONE = '9000000001';
