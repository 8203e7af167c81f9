import hi from '../../projects/shared/src/i18n/hi.json';
import { ShownLanguage, Translate, fillPlaceholders, flattenTexts } from '@dazaro/shared';

const HINDI = flattenTexts(hi);

/** The app's Hindi texts as the running app gives them; a missing key comes back as itself. */
export const hindi: Translate = (key, params) => fillPlaceholders(HINDI.get(key) ?? key, params);

export const HINDI_SHOWN: ShownLanguage = { language: 'hi', translate: hindi };
