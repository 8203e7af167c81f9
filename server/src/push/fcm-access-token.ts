import { sign } from 'node:crypto';
import { PUSH_TIMEOUT_MS, shortReason } from './send-outcome';
import type { ServiceAccount } from './service-account';

export const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
/** A token is taken anew this long before it ends, so that no send goes out with a stale one. */
const RENEW_BEFORE_MS = 5 * 60 * 1000;
const ASSERTION_LIFETIME_S = 3600;

const base64url = (value: string | Buffer): string => Buffer.from(value).toString('base64url');

/**
 * The service account's signed request for an access token (RFC 7523). Written here rather
 * than taken from Google's auth library, whose service account client sends it to Google's
 * own token address and not to the file's `token_uri`.
 */
function assertion(account: ServiceAccount, nowMs: number): string {
  const issuedAt = Math.floor(nowMs / 1000);
  const header = {
    alg: 'RS256',
    typ: 'JWT',
    ...(account.privateKeyId && { kid: account.privateKeyId }),
  };
  const claims = {
    iss: account.clientEmail,
    scope: FCM_SCOPE,
    aud: account.tokenUri,
    iat: issuedAt,
    exp: issuedAt + ASSERTION_LIFETIME_S,
  };
  const unsigned = `${base64url(JSON.stringify(header))}.${base64url(JSON.stringify(claims))}`;
  return `${unsigned}.${base64url(sign('sha256', Buffer.from(unsigned), account.privateKey))}`;
}

interface Held {
  token: string;
  renewAt: number;
}

/** OAuth2 access tokens for the account, kept until shortly before they end. */
export class FcmAccessToken {
  private held: Held | undefined;
  private pending: Promise<string> | undefined;

  constructor(
    private readonly account: ServiceAccount,
    private readonly now: () => number,
  ) {}

  /** A live token; sends at the same time share one request for it. */
  get(): Promise<string> {
    if (this.held !== undefined && this.now() < this.held.renewAt) {
      return Promise.resolve(this.held.token);
    }
    this.pending ??= this.fetchToken().finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  /** Forgets the token, after the service refused it. */
  drop(): void {
    this.held = undefined;
  }

  private async fetchToken(): Promise<string> {
    const requestedAt = this.now();
    const response = await fetch(this.account.tokenUri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: assertion(this.account, requestedAt),
      }),
      redirect: 'manual',
      signal: AbortSignal.timeout(PUSH_TIMEOUT_MS),
    });
    const answer = (await response.json().catch(() => ({}))) as {
      access_token?: unknown;
      expires_in?: unknown;
      error?: unknown;
    };
    if (!response.ok || typeof answer.access_token !== 'string') {
      const reason = typeof answer.error === 'string' ? ` ${shortReason(answer.error)}` : '';
      throw new Error(`FCM sign-in refused: ${response.status}${reason}`);
    }
    const lifetimeMs = (typeof answer.expires_in === 'number' ? answer.expires_in : 3600) * 1000;
    this.held = { token: answer.access_token, renewAt: requestedAt + lifetimeMs - RENEW_BEFORE_MS };
    return answer.access_token;
  }
}
