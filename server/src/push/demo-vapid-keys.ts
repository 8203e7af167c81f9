import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateVAPIDKeys } from 'web-push';
import type { VapidDetails } from './push-settings';

export const DEMO_VAPID_SUBJECT = 'mailto:demo@localhost';
export const DEMO_VAPID_FILE = 'push-keys.json';

function keptKeys(path: string): { publicKey: string; privateKey: string } | undefined {
  try {
    const kept = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
    const { publicKey, privateKey } = kept;
    if (typeof publicKey === 'string' && typeof privateKey === 'string') {
      return { publicKey, privateKey };
    }
  } catch {
    // No file yet, or a damaged one: a new pair takes its place.
  }
  return undefined;
}

/**
 * The demo's VAPID keys: made once and kept in `folder` (beside the demo database, readable
 * by its owner only), so that browsers stay subscribed across restarts.
 */
export function demoVapidKeys(folder: string): VapidDetails {
  const path = join(folder, DEMO_VAPID_FILE);
  let keys = keptKeys(path);
  if (keys === undefined) {
    keys = generateVAPIDKeys();
    mkdirSync(folder, { recursive: true });
    writeFileSync(path, JSON.stringify(keys), { mode: 0o600 });
    chmodSync(path, 0o600);
  }
  return { subject: DEMO_VAPID_SUBJECT, ...keys };
}
