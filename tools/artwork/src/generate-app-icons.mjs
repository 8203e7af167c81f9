// Redraws the app's icons and splash screens (web app and both phone projects) from the temple emblem.
import { registerFonts } from './lib/fonts.mjs';
import { drawAppIcons } from './pictures/app-icons.mjs';

registerFonts();
const written = drawAppIcons();
for (const path of written) console.log(`wrote ${path}`);
console.log(`${written.length} files written`);
