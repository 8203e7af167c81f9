import { ECDH } from 'node:crypto';
import { isIP } from 'node:net';
import { ApiError } from '../http/envelope';
import { bodyOf } from '../http/schema-parts';
import type { PushTarget } from './subscription-store';

export const MAX_ENDPOINT_LENGTH = 2048;
export const MAX_FCM_TOKEN_LENGTH = 4096;
/** An uncompressed P-256 point, and the auth secret, as RFC 8291 has them. */
const P256DH_BYTES = 65;
const AUTH_BYTES = 16;

const ENDPOINT = {
  type: 'string',
  minLength: 1,
  maxLength: MAX_ENDPOINT_LENGTH,
  refusal:
    "The push endpoint must be an https address of a browser's push service, of at most 2048 characters.",
} as const;
const FCM_TOKEN = {
  type: 'string',
  minLength: 1,
  maxLength: MAX_FCM_TOKEN_LENGTH,
  pattern: '^[\\x21-\\x7e]+$',
  refusal: 'The FCM token must be up to 4096 visible ASCII characters.',
} as const;
const BASE64URL = {
  type: 'string',
  maxLength: 128,
  pattern: '^[A-Za-z0-9_-]+={0,2}$',
  refusal: 'The subscription keys must be URL-safe Base64.',
} as const;

/** A browser's `PushSubscription` as JSON, or a phone's `{ fcm_token }`. */
export const SUBSCRIBE_BODY = bodyOf({
  endpoint: ENDPOINT,
  expirationTime: { type: ['number', 'null'] },
  keys: {
    type: 'object',
    properties: { p256dh: BASE64URL, auth: BASE64URL },
    required: ['p256dh', 'auth'],
  },
  fcm_token: FCM_TOKEN,
});

export const UNSUBSCRIBE_BODY = bodyOf({ endpoint: ENDPOINT, fcm_token: FCM_TOKEN });

export interface SubscribeBody {
  endpoint?: string;
  keys?: { p256dh: string; auth: string };
  fcm_token?: string;
}

const NEITHER = 'Send a push subscription (endpoint and keys) or an FCM token.';

export interface EndpointRules {
  /** Demo mode: a receiver at http://127.0.0.1 may subscribe, for tests. */
  allowLoopback: boolean;
  /** The push services' host names; hosts below them count too. */
  serviceHosts: readonly string[];
}

const isServiceHost = (host: string, serviceHosts: readonly string[]) =>
  serviceHosts.some((service) => host === service || host.endsWith(`.${service}`));

/** Push services are reached by name over https; the demo also takes a receiver on loopback. */
function isAllowedEndpoint(
  endpoint: string,
  { allowLoopback, serviceHosts }: EndpointRules,
): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'http:') return allowLoopback && url.hostname === '127.0.0.1';
  return (
    url.protocol === 'https:' &&
    isIP(url.hostname.replace(/^\[|\]$/g, '')) === 0 &&
    isServiceHost(url.hostname, serviceHosts)
  );
}

function isPublicKey(text: string): boolean {
  if (Buffer.from(text, 'base64url').length !== P256DH_BYTES) return false;
  try {
    ECDH.convertKey(text, 'prime256v1', 'base64url');
    return true;
  } catch {
    return false;
  }
}

/** The device of a subscribe request, or an enveloped 400 saying what is wrong. */
export function targetOf(body: SubscribeBody, rules: EndpointRules): PushTarget {
  const { endpoint, keys, fcm_token: token } = body;
  if (token !== undefined) {
    if (endpoint !== undefined || keys !== undefined) throw new ApiError(400, NEITHER);
    return { kind: 'fcm', token };
  }
  if (endpoint === undefined || keys === undefined) throw new ApiError(400, NEITHER);
  if (!isAllowedEndpoint(endpoint, rules)) throw new ApiError(400, ENDPOINT.refusal);
  if (!isPublicKey(keys.p256dh) || Buffer.from(keys.auth, 'base64url').length !== AUTH_BYTES) {
    throw new ApiError(400, 'The subscription keys are not valid.');
  }
  const unpadded = (text: string) => text.replace(/=+$/, '');
  return { kind: 'web', endpoint, p256dh: unpadded(keys.p256dh), auth: unpadded(keys.auth) };
}
