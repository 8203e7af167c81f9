// The Devanagari face cut down to the one word the language switch shows in English, "हिन्दी",
// so that the English login screen does not fetch the whole face for it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import { writeAsset } from '../lib/output-files.mjs';

const require = createRequire(import.meta.url);
export const LANGUAGE_NAME = 'हिन्दी';

export async function cutLanguageNameFonts() {
  const written = [];
  for (const weight of [400, 700]) {
    const file = require.resolve(
      `@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-${weight}-normal.woff2`,
    );
    const subset = await subsetFont(readFileSync(file), LANGUAGE_NAME, { targetFormat: 'woff2' });
    written.push(writeAsset(`fonts/language-name-devanagari-${weight}.woff2`, subset));
  }
  return written;
}
