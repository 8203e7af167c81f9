// Regenerates every packaged data file, picture and document under src/assets/, and the
// stand-in backend's demo pictures under server/demo-pictures/.
import { relative } from 'node:path';
import { generateDataFiles } from './data/generate-data-files.mjs';
import { generateBookingForm } from './docs/booking-form.mjs';
import { cutLanguageNameFonts } from './fonts/language-name-font.mjs';
import { registerFonts } from './lib/fonts.mjs';
import { ASSETS_DIRECTORY, DEMO_PICTURES_DIRECTORY } from './lib/output-files.mjs';
import { drawCommitteePortraits } from './pictures/committee-portraits.mjs';
import { drawDemoPictures } from './pictures/demo-pictures.mjs';
import { drawEventFallback, drawNewsFallback } from './pictures/fallback-pictures.mjs';
import { drawFeatureTiles } from './pictures/feature-tiles.mjs';
import { drawHeaderBand } from './pictures/header-band.mjs';
import { drawLoginBackground, drawLoginEmblem } from './pictures/login-pictures.mjs';
import { drawPanchangSheets } from './pictures/panchang-sheets.mjs';

// Runs the generators one after another and gathers the paths they return, then prints each path
// and the total. Fonts are registered first because the generators that draw text look their
// families up by name. Nothing is logged until all the work is done, so a generator that throws
// leaves no list, though files written before it remain.
registerFonts();
/**
 * Generators that return several paths are spread; the loop below needs one flat list of strings.
 */
const written = [
  ...generateDataFiles(),
  drawHeaderBand(),
  drawLoginEmblem(),
  drawLoginBackground(),
  drawEventFallback(),
  drawNewsFallback(),
  ...drawFeatureTiles(),
  ...drawPanchangSheets(),
  ...drawCommitteePortraits(),
  await generateBookingForm(),
  ...(await cutLanguageNameFonts()),
];
/**
 * Kept apart because these paths are shown relative to another directory.
 */
const demoPictures = await drawDemoPictures();
for (const path of written) console.log(`wrote assets/${relative(ASSETS_DIRECTORY, path)}`);
for (const path of demoPictures)
  console.log(`wrote server/demo-pictures/${relative(DEMO_PICTURES_DIRECTORY, path)}`);
console.log(`${written.length + demoPictures.length} files generated`);
