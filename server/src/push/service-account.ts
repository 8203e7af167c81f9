import { createPrivateKey } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** The parts of a Firebase service account key file that sending needs. */
export interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  /** PEM of the account's RSA key. */
  privateKey: string;
  privateKeyId?: string;
  tokenUri: string;
}

const WRONG_FILE =
  'must be a service account key file: JSON with project_id, client_email, private_key and token_uri';

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

function isHttpAddress(value: string): boolean {
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Reads the account from its file. Errors name what is wrong and never quote the file, which
 * holds the private key.
 */
export function readServiceAccount(path: string): ServiceAccount {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? 'unknown error';
    throw new Error(`cannot be read (${code})`, { cause: error });
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(WRONG_FILE);
  }
  if (typeof parsed !== 'object' || parsed === null) throw new Error(WRONG_FILE);
  const fields = parsed as Record<string, unknown>;
  const projectId = textOf(fields['project_id']);
  const clientEmail = textOf(fields['client_email']);
  const privateKey = textOf(fields['private_key']);
  const tokenUri = textOf(fields['token_uri']);
  if (!projectId || !clientEmail || !privateKey || !tokenUri || !isHttpAddress(tokenUri)) {
    throw new Error(WRONG_FILE);
  }
  try {
    createPrivateKey(privateKey);
  } catch {
    throw new Error('holds a private_key that is not a PEM private key');
  }
  const privateKeyId = textOf(fields['private_key_id']);
  return { projectId, clientEmail, privateKey, tokenUri, ...(privateKeyId && { privateKeyId }) };
}
