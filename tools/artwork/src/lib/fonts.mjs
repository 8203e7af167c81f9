// Registers the fonts the pictures use. Each weight gets a family of its own, and
// each family joins the Devanagari and the Latin files so mixed text shapes in one run.
import { createRequire } from 'node:module';
import { GlobalFonts } from '@napi-rs/canvas';

const require = createRequire(import.meta.url);

const FAMILIES = {
  'Sans Regular': ['noto-sans-devanagari', 400],
  'Sans Bold': ['noto-sans-devanagari', 700],
  'Serif Heavy': ['martel', 800],
};

export const FONT = {
  regular: '"Sans Regular"',
  bold: '"Sans Bold"',
  serifHeavy: '"Serif Heavy"',
};

export function registerFonts() {
  for (const [family, [fontPackage, weight]] of Object.entries(FAMILIES)) {
    for (const subset of ['devanagari', 'latin']) {
      const file = require.resolve(
        `@fontsource/${fontPackage}/files/${fontPackage}-${subset}-${weight}-normal.woff2`,
      );
      GlobalFonts.registerFromPath(file, family);
    }
  }
}

export const font = (family, size) => `${size}px ${family}`;
