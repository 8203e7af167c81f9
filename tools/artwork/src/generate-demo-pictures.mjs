// Redraws only the stand-in backend's demo pictures under server/demo-pictures/.
import { relative } from 'node:path';
import { registerFonts } from './lib/fonts.mjs';
import { DEMO_PICTURES_DIRECTORY } from './lib/output-files.mjs';
import { drawDemoPictures } from './pictures/demo-pictures.mjs';

// Registers the fonts before drawing, waits for the demo pictures to be finished, then prints
// their paths relative to their own directory and a count.
registerFonts();
const written = await drawDemoPictures();
for (const path of written)
  console.log(`wrote server/demo-pictures/${relative(DEMO_PICTURES_DIRECTORY, path)}`);
console.log(`${written.length} files generated`);
