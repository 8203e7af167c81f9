import { call, location, mail, person } from 'ionicons/icons';

/**
 * The card icons as CSS custom properties, set once on the list: the cards draw them as masks
 * in the text colour, which is far cheaper for a long list than one icon element each.
 */
export const DIRECTORY_ICON_PROPERTIES: Readonly<Record<string, string>> = {
  '--directory-icon-call': `url("${call}")`,
  '--directory-icon-mail': `url("${mail}")`,
  '--directory-icon-location': `url("${location}")`,
  '--directory-icon-person': `url("${person}")`,
};
