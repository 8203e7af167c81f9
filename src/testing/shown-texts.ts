import { Message, english, messageText } from '@dazaro/shared';

/** The texts a faked alert or overlay was asked to show, each in English. */
export function shownTexts(mock: { mock: { calls: readonly (readonly unknown[])[] } }): string[] {
  return mock.mock.calls.map(([message]) => messageText(message as Message, english));
}
