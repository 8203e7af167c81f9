// Registers the fonts the pictures use. Each weight gets a family of its own, and
// each family joins the Devanagari and the Latin files so mixed text shapes in one run.
import { createRequire } from 'node:module';
import { GlobalFonts } from '@napi-rs/canvas';

const require = createRequire(import.meta.url);

const FAMILIES = {
  'Sans Regular': ['noto-sans-devanagari', 400],
  'Sans Bold': ['noto-sans-devanagari', 700],
  'Sans Black': ['noto-sans-devanagari', 900],
  'Serif Bold': ['martel', 700],
  'Serif Heavy': ['martel', 800],
};

export const FONT = {
  regular: '"Sans Regular"',
  bold: '"Sans Bold"',
  black: '"Sans Black"',
  serifBold: '"Serif Bold"',
  serifHeavy: '"Serif Heavy"',
};

let isRegistered = false;

export function registerFonts() {
  if (isRegistered) return;
  for (const [family, [fontPackage, weight]] of Object.entries(FAMILIES)) {
    for (const subset of ['devanagari', 'latin']) {
      const file = require.resolve(`@fontsource/${fontPackage}/files/${fontPackage}-${subset}-${weight}-normal.woff2`);
      GlobalFonts.registerFromPath(file, family);
    }
  }
  isRegistered = true;
}

export const font = (family, size) => `${size}px ${family}`;
