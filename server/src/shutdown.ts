import type { FastifyInstance } from 'fastify';

/**
 * On SIGTERM or SIGINT: no new connections, requests in flight finish (for up to `graceMs`,
 * then their connections are closed), the database is checkpointed and closed by the app's
 * close hook, and the process exits: 0, or 1 when requests had to be cut off.
 */
export function stopOnSignals(app: FastifyInstance, graceMs: number): void {
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal, graceMs }, 'stopping: finishing the requests in flight');
    let cutOff = false;
    const timer = setTimeout(() => {
      cutOff = true;
      app.log.warn('grace time over: closing the connections still open');
      app.server.closeAllConnections();
    }, graceMs);
    app.close().then(
      () => {
        clearTimeout(timer);
        app.log.info('stopped');
        process.exit(cutOff ? 1 : 0);
      },
      (error: unknown) => {
        app.log.error({ err: error }, 'could not stop cleanly');
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}
