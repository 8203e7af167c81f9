import { Parser } from 'htmlparser2';
import { STORED_RICH_TEXT_POLICY } from '../../../projects/shared/src/html/rich-text-policy';

/** Characters of a notice's line before it is cut at a word. */
const NOTICE_LINE_LENGTH = 120;

/** Elements that run inside a line of text; any other one parts the words around it. */
const INLINE_ELEMENTS = new Set([
  'a',
  'abbr',
  'b',
  'bdi',
  'bdo',
  'cite',
  'code',
  'em',
  'i',
  'kbd',
  'mark',
  'q',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'u',
]);

/** The words of rich text: markup gone, entities decoded, scripts and styles left out. */
export function plainTextOf(html: string): string {
  const dropped = new Set(STORED_RICH_TEXT_POLICY.droppedWithContent);
  let dropping = 0;
  let text = '';
  const parts = (name: string) => {
    if (!INLINE_ELEMENTS.has(name)) text += ' ';
  };
  const parser = new Parser(
    {
      onopentag(name) {
        if (dropping > 0 || dropped.has(name)) dropping += 1;
        parts(name);
      },
      onclosetag(name) {
        if (dropping > 0) dropping -= 1;
        parts(name);
      },
      ontext(piece) {
        if (dropping === 0) text += piece;
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.write(html);
  parser.end();
  return text;
}

/** The first words of a text on one line, cut at a word with "…" when it is longer. */
export function shortLine(text: string, length = NOTICE_LINE_LENGTH): string {
  const folded = text.replace(/\s+/g, ' ').trim();
  const characters = Array.from(folded.slice(0, length * 4));
  if (characters.length <= length) return folded;
  const head = characters.slice(0, length + 1).join('');
  const lastSpace = head.lastIndexOf(' ');
  const cut = lastSpace > 0 ? head.slice(0, lastSpace) : characters.slice(0, length).join('');
  return `${cut.replace(/[\s,;:.!?\-–—]+$/u, '')}…`;
}
