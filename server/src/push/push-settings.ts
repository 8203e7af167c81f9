import { ECDH, createECDH } from 'node:crypto';
import type { SettingValues } from '../settings/settings-schema';
import { readServiceAccount, type ServiceAccount } from './service-account';

export const DEFAULT_FCM_BASE_URL = 'https://fcm.googleapis.com';

/**
 * The push services of the browsers, by host name (a host below one counts too): endpoints
 * elsewhere are refused, so that a subscription cannot make the server send requests to
 * hosts of an inner network.
 */
export const DEFAULT_PUSH_SERVICE_HOSTS = [
  'fcm.googleapis.com',
  'android.googleapis.com',
  'push.services.mozilla.com',
  'notify.windows.com',
  'push.apple.com',
] as const;

/** The host names of `PUSH_SERVICE_HOSTS`, separated by commas. */
export function pushServiceHostsOf(text: string): string[] {
  return text
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
}

/** The server's VAPID identity for web push: URL-safe Base64 keys and a contact address. */
export interface VapidDetails {
  subject: string;
  publicKey: string;
  privateKey: string;
}

export interface FcmSettings {
  account: ServiceAccount;
  /** Where the messages go; the access token comes from the account's `token_uri`. */
  baseUrl: string;
}

/** What is set up for sending notices; neither means nothing is sent. */
export interface PushSettings {
  vapid?: VapidDetails;
  fcm?: FcmSettings;
}

/** Whether the private key makes the public one, both as URL-safe Base64. */
function isKeyPair(publicKey: string, privateKey: string): boolean {
  try {
    const ecdh = createECDH('prime256v1');
    ecdh.setPrivateKey(Buffer.from(privateKey, 'base64url'));
    const given = ECDH.convertKey(
      publicKey,
      'prime256v1',
      'base64url',
      'base64url',
      'uncompressed',
    );
    return ecdh.getPublicKey('base64url') === given;
  } catch {
    return false;
  }
}

function readVapid(values: SettingValues, wrong: ReadonlySet<string>, problems: string[]) {
  const { VAPID_PUBLIC_KEY: publicKey, VAPID_PRIVATE_KEY: privateKey } = values;
  if (wrong.has('VAPID_PUBLIC_KEY') || wrong.has('VAPID_PRIVATE_KEY')) return undefined;
  if (publicKey === undefined && privateKey === undefined) return undefined;
  if (publicKey === undefined || privateKey === undefined) {
    const [missing, set] =
      publicKey === undefined
        ? ['VAPID_PUBLIC_KEY', 'VAPID_PRIVATE_KEY']
        : ['VAPID_PRIVATE_KEY', 'VAPID_PUBLIC_KEY'];
    problems.push(
      `Missing setting ${missing}: ${set} is set, and web push needs both keys or neither`,
    );
    return undefined;
  }
  if (!isKeyPair(publicKey, privateKey)) {
    problems.push('VAPID_PRIVATE_KEY does not belong to VAPID_PUBLIC_KEY');
    return undefined;
  }
  if (values.VAPID_SUBJECT === undefined) {
    if (!wrong.has('VAPID_SUBJECT')) {
      problems.push('Missing setting VAPID_SUBJECT: web push needs a mailto: or https: contact');
    }
    return undefined;
  }
  return { subject: values.VAPID_SUBJECT, publicKey, privateKey };
}

/**
 * Web push and FCM from settings already checked one by one (`settings-schema.ts`); a pair of
 * settings that does not fit together, or a service account file that cannot be used, is
 * added to `problems`.
 */
export function readPushSettings(
  values: SettingValues,
  { wrong, resolvePath }: { wrong: ReadonlySet<string>; resolvePath: (path: string) => string },
  problems: string[],
): PushSettings {
  const vapid = readVapid(values, wrong, problems);
  let fcm: FcmSettings | undefined;
  if (values.FCM_SERVICE_ACCOUNT_FILE !== undefined) {
    try {
      const account = readServiceAccount(resolvePath(values.FCM_SERVICE_ACCOUNT_FILE));
      fcm = { account, baseUrl: values.FCM_BASE_URL.replace(/\/+$/, '') };
    } catch (error) {
      problems.push(`FCM_SERVICE_ACCOUNT_FILE ${(error as Error).message}`);
    }
  }
  return { ...(vapid && { vapid }), ...(fcm && { fcm }) };
}
