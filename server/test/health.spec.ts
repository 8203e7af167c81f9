/*
 * Checks both answers of the health route: 200 from the complete test app without a token, and a
 * 503 envelope when the database handle behind the route is closed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database';
import { healthRoute } from '../src/routes/health';
import { startTestServer } from './helpers';

describe('GET /health', () => {
  it('answers ok without a token while the database answers', async () => {
    const server = await startTestServer();
    const answer = await server.app.inject({ method: 'GET', url: '/health' });
    await server.close();
    expect([answer.statusCode, answer.json()]).toEqual([200, { status: 'ok' }]);
  });

  it('answers 503 once the database is closed', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'dazaro-health-'));
    const db = openDatabase(join(folder, 'db.sqlite'));
    const app = Fastify();
    await app.register(healthRoute, { db });
    // Closed after the route is registered, so the failure appears at request time. The route gets
    // a bare Fastify app here because startTestServer does not hand out its database handle.
    db.close();
    const answer = await app.inject({ method: 'GET', url: '/health' });
    await app.close();
    rmSync(folder, { recursive: true, force: true });
    expect([answer.statusCode, answer.json()]).toEqual([
      503,
      { status: 503, message: 'The database does not answer.', data: null },
    ]);
  });
});
