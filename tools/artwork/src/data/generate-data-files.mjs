// Writes the two packaged data files.
import { writeJsonAsset } from '../lib/output-files.mjs';
import { buildDhruFundRegister } from './dhru-fund-register.mjs';
import { buildKalyanakCalendar } from './kalyanak-calendar.mjs';

/**
 * Returns an array, in writing order, of what writeJsonAsset gives for each file, which
 * generate-all.mjs spreads into its list of written paths.
 */
export function generateDataFiles() {
  return [
    writeJsonAsset('data/dhru-fund.json', buildDhruFundRegister()),
    writeJsonAsset('data/kalyanak.json', buildKalyanakCalendar()),
  ];
}
