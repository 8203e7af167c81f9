import { createECDH, createPublicKey, generateKeyPairSync, randomBytes, verify } from 'node:crypto';
import { once } from 'node:events';
import { writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import ece from 'http_ece';

export interface Received {
  path: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export interface Answer {
  status: number;
  json?: unknown;
}

export interface FakeServer {
  url: string;
  received: Received[];
  /** How the server answers a request; 201 without a body when it gives nothing. */
  answer: (request: Received) => Answer | undefined;
  close: () => Promise<void>;
}

async function bodyOf(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** A server on loopback that keeps every request and answers as the test sets. */
export async function startFakeServer(): Promise<FakeServer> {
  const server = createServer((request, response) => {
    void bodyOf(request).then((body) => {
      const entry = { path: request.url ?? '', headers: request.headers, body };
      fake.received.push(entry);
      const { status, json } = fake.answer(entry) ?? { status: 201 };
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(json === undefined ? '' : JSON.stringify(json));
    });
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  const fake: FakeServer = {
    url: `http://127.0.0.1:${port}`,
    received: [],
    answer: () => undefined,
    close: () => new Promise((done) => server.close(() => done())),
  };
  return fake;
}

/** A browser's side of a subscription: the keys it makes and what it sends to subscribe. */
export function browserSubscription(endpoint: string) {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const auth = randomBytes(16).toString('base64url');
  return {
    json: {
      endpoint,
      expirationTime: null,
      keys: { p256dh: ecdh.getPublicKey('base64url'), auth },
    },
    /** The plain text of a pushed aes128gcm body. */
    decrypt: (body: Buffer): string =>
      ece.decrypt(body, { version: 'aes128gcm', privateKey: ecdh, authSecret: auth }).toString(),
  };
}

/** The claims of a `vapid t=<jwt>, k=<key>` header, once its ES256 signature checks out. */
export function verifiedVapidClaims(header: string, publicKey: string): Record<string, unknown> {
  const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(header);
  if (!match || match[2] !== publicKey) throw new Error(`not a VAPID header for the key`);
  const [head, claims, signature] = (match[1] ?? '').split('.');
  const point = Buffer.from(publicKey, 'base64url');
  const key = createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: point.subarray(1, 33).toString('base64url'),
      y: point.subarray(33).toString('base64url'),
    },
    format: 'jwk',
  });
  const signed = verify(
    'sha256',
    Buffer.from(`${head}.${claims}`),
    { key, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature ?? '', 'base64url'),
  );
  if (!signed) throw new Error('the VAPID signature does not verify');
  return JSON.parse(Buffer.from(claims ?? '', 'base64url').toString()) as Record<string, unknown>;
}

/** A service account key file whose token address is `tokenUri`; gives its path and public key. */
export function writeServiceAccount(folder: string, tokenUri: string) {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const path = join(folder, 'service-account.json');
  writeFileSync(
    path,
    JSON.stringify({
      type: 'service_account',
      project_id: 'temple-test',
      private_key_id: 'key-1',
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
      client_email: 'push@temple-test.iam.gserviceaccount.com',
      token_uri: tokenUri,
    }),
  );
  return { path, publicKey };
}
