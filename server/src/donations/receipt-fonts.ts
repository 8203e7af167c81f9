/*
 * Finds the two font files in the installed package and shares one read of them among callers,
 * including those that ask while it is running.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

const fontFile = (weight: string): string =>
  createRequire(import.meta.url).resolve(
    `@expo-google-fonts/noto-sans-devanagari/${weight}/NotoSansDevanagari_${weight}.ttf`,
  );

export interface ReceiptFontFiles {
  regular: Uint8Array;
  bold: Uint8Array;
}

let files: Promise<ReceiptFontFiles> | undefined;

/** Noto Sans Devanagari, which has the Latin letters too, read once. */
export function receiptFontFiles(): Promise<ReceiptFontFiles> {
  files ??= Promise.all([readFile(fontFile('400Regular')), readFile(fontFile('700Bold'))]).then(
    ([regular, bold]) => ({ regular, bold }),
    (error: unknown) => {
      // Forgets the failed read, so that the next call tries again.
      files = undefined;
      throw error;
    },
  );
  return files;
}
