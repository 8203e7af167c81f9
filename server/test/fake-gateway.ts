import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface GatewayRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A reply, or `hang` (never answer) or `drop` (close the connection without an answer). */
export type GatewayAnswer = { status: number; body?: string } | 'hang' | 'drop';

export interface FakeGateway {
  /** Base address, `http://127.0.0.1:<port>`. */
  url: string;
  requests: GatewayRequest[];
  /** Answers for the next requests, in order; after them `fallback`. */
  answer: (...answers: GatewayAnswer[]) => void;
  /** Resolves once this many requests have arrived in all. */
  received: (count: number) => Promise<void>;
  close: () => Promise<void>;
}

/** An SMS gateway on 127.0.0.1 that records each request and answers as told. */
export async function startFakeGateway(
  fallback: GatewayAnswer = { status: 200, body: '{}' },
): Promise<FakeGateway> {
  const requests: GatewayRequest[] = [];
  const queue: GatewayAnswer[] = [];
  const waiting: { count: number; resolve: () => void }[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      requests.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      for (const waiter of waiting.filter(({ count }) => requests.length >= count)) {
        waiting.splice(waiting.indexOf(waiter), 1);
        waiter.resolve();
      }
      const answer = queue.shift() ?? fallback;
      if (answer === 'hang') return;
      if (answer === 'drop') {
        request.socket.destroy();
        return;
      }
      response.writeHead(answer.status, { 'content-type': 'application/json' });
      response.end(answer.body ?? '{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer: (...answers) => queue.push(...answers),
    received: (count) =>
      requests.length >= count
        ? Promise.resolve()
        : new Promise((resolve) => waiting.push({ count, resolve })),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
