// A word starts at a letter, digit or underscore and runs to the next blank.
const WORD = /[\p{L}\p{N}_]\S*/gu;

/** Each word with its first character upper case and the rest lower case; blanks and marks stay as they are. */
export function toTitleCase(text: string): string {
  return text.replace(WORD, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}
