import en from './en.json';

export type AppLanguage = 'en' | 'hi';
export const APP_LANGUAGES: readonly AppLanguage[] = ['en', 'hi'];

/** Dates in the chosen language: month names through `Intl`, English as the app has always shown them. */
export const DATE_LOCALES: Record<AppLanguage, string> = { en: 'en-IN', hi: 'hi-IN' };

/** A text of the app by its key, with `{{name}}` placeholders filled in. */
export type Translate = (key: string, params?: Record<string, unknown>) => string;

export type TranslationTable = { [key: string]: string | TranslationTable };

export const englishTexts: TranslationTable = en;

/** The keys of a nested table and their texts, as "section.key". */
export function flattenTexts(table: TranslationTable, prefix = ''): Map<string, string> {
  const flat = new Map<string, string>();
  for (const [key, value] of Object.entries(table)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') flat.set(path, value);
    else for (const [inner, text] of flattenTexts(value, path)) flat.set(inner, text);
  }
  return flat;
}

const ENGLISH = flattenTexts(englishTexts);

export function fillPlaceholders(text: string, params?: Record<string, unknown>): string {
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
    params && name in params ? String(params[name]) : whole,
  );
}

/** The English text of a key; the key itself when there is none. */
export const english: Translate = (key, params) =>
  fillPlaceholders(ENGLISH.get(key) ?? key, params);

/** A language with the app's texts in it, for code that writes texts of its own. */
export interface ShownLanguage {
  language: AppLanguage;
  translate: Translate;
}

export const ENGLISH_SHOWN: ShownLanguage = { language: 'en', translate: english };

/** One of the app's own texts, by its key, shown in the chosen language. */
export interface AppText {
  readonly key: string;
  readonly params?: Record<string, unknown>;
}

export function appText(key: string, params?: Record<string, unknown>): AppText {
  return params ? { key, params } : { key };
}

/** A text to show: one of the app's own, or one from elsewhere (a backend's message) as it came. */
export type Message = AppText | string;

/** A message in the given language: the app's own texts translated, any other as it stands. */
export function messageText(message: Message, translate: Translate): string {
  return typeof message === 'string' ? message : translate(message.key, message.params);
}

/** The phone's language decides the first start: Hindi for "hi" and its regions, else English. */
export function deviceLanguage(languages: readonly string[]): AppLanguage {
  const first = languages[0]?.toLowerCase() ?? '';
  return first === 'hi' || first.startsWith('hi-') ? 'hi' : 'en';
}

export function isAppLanguage(value: unknown): value is AppLanguage {
  return APP_LANGUAGES.includes(value as AppLanguage);
}
