/*
 * Checks that a receipt PDF shapes Devanagari donor names as the browser does. Each test makes a
 * receipt for one name, opens it in a page and measures there how far the ink differs from the
 * browser's drawing. The right name must stay below the limit and the wrong drawings above it,
 * which proves the measure can tell them apart.
 */
import { expect, test } from '../support/fixtures';
import { nameInkDifferences } from '../support/name-ink';
import { openReceiptPage, receiptPdf } from '../support/receipt-page';
import type { ReceiptData } from '../../server/src/donations/receipt-data';

const RECEIPT: Omit<ReceiptData, 'donor'> = {
  trust: {
    name: 'Shri Digambar Jain Dazaro Kesarkunj Trust',
    address: '12 Kesarkunj Marg, Jaipur 302001',
    pan: 'AAATS5678K',
    registration80G: 'AAATS5678KF20214',
    validFrom: '2021-04-01',
    validTo: '2026-03-31',
  },
  receiptNumber: '2026-27/0007',
  date: '2026-06-05',
  fund: { name: 'General', nameHi: 'सामान्य' },
  amount: 11101,
  mode: 'upi',
  reference: '412398765401',
  eligible80G: true,
};

/** Below this share of ink apart the PDF's drawing and the browser's are the same shapes. */
const SAME = 0.02;

// Wrong drawings of each name: the check must fail on every one.
const letterByLetter = (name: string): string[] => [...name];
/**
 * The zero-width non-joiner stops the consonants from joining, so the virama stays visible.
 */
const viramaShown = (name: string): string[] => [name.replaceAll('्', '्\u200c')];
/**
 * The lookahead splits before the sign and keeps it: त्रि becomes त्र and ि.
 */
const vowelSignAfter = (name: string): string[] => name.split(/(?=ि)/u);

/**
 * The second name has no ि, so vowelSignAfter would leave it unchanged and is not listed.
 */
const NAMES: [string, Record<string, (name: string) => string[]>][] = [
  ['श्री क्षितिज त्रिपाठी', { letterByLetter, viramaShown, vowelSignAfter }],
  ['कृष्ण कुमार वर्मा', { letterByLetter, viramaShown }],
  ['अंकित गुप्ता', { letterByLetter, viramaShown, vowelSignAfter }],
];

test.describe('the donor name on a receipt', () => {
  for (const [name, wrongDrawings] of NAMES) {
    test(`"${name}" is drawn in the PDF as the browser draws it`, async ({ page }) => {
      await openReceiptPage(page, await receiptPdf({ ...RECEIPT, donor: { name } }));
      const controls = Object.fromEntries(
        Object.entries(wrongDrawings).map(([label, draw]) => [label, draw(name)]),
      );
      const differences = await page.evaluate(nameInkDifferences, { shaped: name, controls });
      expect(differences['shaped'], 'the shaped name').toBeLessThan(SAME);
      for (const label of Object.keys(controls))
        expect(differences[label], label).toBeGreaterThan(SAME);
    });
  }
});
