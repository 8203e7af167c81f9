import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from '@playwright/test';

import type { ReceiptData } from '../../server/src/donations/receipt-data';

/** An origin of its own, answered by the test: pdf.js, the receipt's font and the receipt. */
export const RECEIPT_ORIGIN = 'http://receipt.test';

const SERVER = join(__dirname, '..', '..', 'server');
const serverPackages = createRequire(join(SERVER, 'package.json'));
const file = (name: string): Buffer => readFileSync(serverPackages.resolve(name));

const FILES: Record<string, { body: () => Buffer; contentType: string }> = {
  '/pdf.mjs': { body: () => file('pdfjs-dist/build/pdf.mjs'), contentType: 'text/javascript' },
  '/pdf.worker.mjs': {
    body: () => file('pdfjs-dist/build/pdf.worker.mjs'),
    contentType: 'text/javascript',
  },
  '/bold.ttf': {
    body: () =>
      file('@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf'),
    contentType: 'font/ttf',
  },
};

const RENDER = `import { renderReceiptPdf } from './src/donations/receipt-pdf.ts';
process.stdout.write(await renderReceiptPdf(JSON.parse(process.env.RECEIPT)));`;

/** The server's receipt PDF, made by the server's own code in a process of its own (ES modules). */
export async function receiptPdf(data: ReceiptData): Promise<Uint8Array> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '--eval', RENDER],
    { cwd: SERVER, env: { ...process.env, RECEIPT: JSON.stringify(data) }, encoding: 'buffer' },
  );
  return new Uint8Array(stdout);
}

/** Opens an empty page on the receipt origin that serves the given PDF as `/receipt.pdf`. */
export async function openReceiptPage(page: Page, pdf: Uint8Array): Promise<void> {
  await page.route(`${RECEIPT_ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/receipt.pdf')
      return route.fulfill({ body: Buffer.from(pdf), contentType: 'application/pdf' });
    const served = FILES[path];
    if (served) return route.fulfill({ body: served.body(), contentType: served.contentType });
    return route.fulfill({
      body: '<!doctype html><title>Receipt</title>',
      contentType: 'text/html',
    });
  });
  await page.goto(`${RECEIPT_ORIGIN}/`);
}
