import { Parser } from 'htmlparser2';

// Elements that stand on lines of their own.
const LINE_ELEMENTS = new Set([
  'address',
  'article',
  'blockquote',
  'br',
  'div',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'tr',
  'ul',
]);
// Elements whose content a reader never sees.
const UNSEEN_ELEMENTS = new Set(['head', 'noscript', 'script', 'style', 'template', 'title']);

/**
 * The text a reader sees in an HTML fragment, a line per paragraph, list item or line break:
 * parsed as text, so nothing of it is ever rendered or run. Pictures and link addresses,
 * which a text change would not show, are named in brackets.
 */
export function htmlToText(html: string): string {
  let text = '';
  let unseenDepth = 0;
  // A list item's bullet goes before its first words, also when they sit in a paragraph.
  let isBulletDue = false;
  const links: { href: string; start: number }[] = [];
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (UNSEEN_ELEMENTS.has(name)) unseenDepth += 1;
        if (unseenDepth > 0) return;
        if (LINE_ELEMENTS.has(name)) text += '\n';
        if (name === 'li') isBulletDue = true;
        if (name === 'img')
          text += attributes['alt'] ? `[Picture: ${attributes['alt']}]` : '[Picture]';
        if (name === 'a')
          links.push({ href: (attributes['href'] ?? '').trim(), start: text.length });
      },
      // Breaks in the source are blanks; lines come from the elements alone.
      ontext(data) {
        if (unseenDepth > 0) return;
        if (isBulletDue && data.trim() !== '') {
          text += '• ';
          isBulletDue = false;
        }
        text += data.replace(/\s+/g, ' ');
      },
      onclosetag(name) {
        if (UNSEEN_ELEMENTS.has(name)) {
          unseenDepth = Math.max(0, unseenDepth - 1);
          return;
        }
        if (unseenDepth > 0) return;
        const link = name === 'a' ? links.pop() : undefined;
        if (link?.href && link.href !== text.slice(link.start).trim()) text += ` (${link.href})`;
        if (LINE_ELEMENTS.has(name)) text += '\n';
      },
    },
    { decodeEntities: true },
  );
  parser.end(html);
  return text
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}
