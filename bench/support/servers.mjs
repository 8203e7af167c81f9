// The two static servers of the built apps, and the backend port that only counts strays.
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';

/** Serves a built folder with the app's own static server; resolves once it listens. */
export function serveFolder(folder, port) {
  const child = spawn('node', ['scripts/serve-app.mjs', folder, String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () => child.kill('SIGTERM');
  return new Promise((resolve, reject) => {
    child.once('exit', (code) =>
      reject(new Error(`serve-app.mjs for ${folder} ended with ${code}`)),
    );
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('App served')) resolve({ url: `http://127.0.0.1:${port}`, stop });
    });
  });
}

/**
 * Holds the port the app was built to call. Every backend request is answered inside the
 * browser, so one that arrives here escaped the routing: it is refused and counted.
 */
export function holdBackendPort(port) {
  let strays = 0;
  const server = createServer((request, response) => {
    strays += 1;
    response.writeHead(503, { 'Content-Type': 'application/json' });
    response.end(
      JSON.stringify({ status: 503, message: `not routed: ${request.method} ${request.url}` }),
    );
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        origin: `http://127.0.0.1:${port}`,
        strays: () => strays,
        stop: () => new Promise((done) => server.close(done)),
      }),
    );
  });
}
