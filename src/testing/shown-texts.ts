import { Message, english, messageText } from '../app/i18n/texts';

/** The texts a faked alert or overlay was asked to show, each in English. */
export function shownTexts(mock: { mock: { calls: readonly (readonly unknown[])[] } }): string[] {
  return mock.mock.calls.map(([message]) => messageText(message as Message, english));
}
