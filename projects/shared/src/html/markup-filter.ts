import { Parser } from 'htmlparser2';

/** What markup may pass: the elements, their attributes and the addresses their links may hold. */
export interface MarkupPolicy {
  readonly allowedTags: readonly string[];
  /** Elements dropped together with everything inside them. */
  readonly droppedWithContent: readonly string[];
  readonly allowedAttributes: readonly string[];
  readonly addressAttributes: readonly string[];
  readonly allowedAddress: RegExp;
  /** Addresses an image's `src` may hold, in place of `allowedAddress`. */
  readonly allowedImageSource: RegExp;
}

const VOID_ELEMENTS = new Set(['area', 'br', 'col', 'hr', 'img', 'wbr']);
const ATTRIBUTE_NAME = /^[a-z][a-z0-9-]*$/;
// Browsers drop blanks and control characters when they read an address.
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const ADDRESS_NOISE = /[\u0000-\u0020\u007f-\u009f]/g;

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (value: string) => escapeText(value).replace(/"/g, '&quot;');

interface OpenElement {
  readonly name: string;
  readonly written: boolean;
  readonly dropping: boolean;
}

/**
 * Markup reduced to the policy's elements and attributes without any DOM: the text is read by a
 * script-side HTML parser and written out again, every text and attribute value escaped. Handlers,
 * scripts and frames therefore never reach a document, where even an inert parse of an `on…`
 * attribute counts against the page's Content-Security-Policy.
 */
export function filterMarkup(html: string, policy: MarkupPolicy): string {
  const allowedTags = new Set(policy.allowedTags);
  const droppedWithContent = new Set(policy.droppedWithContent);
  const allowedAttributes = new Set(policy.allowedAttributes);
  const addressAttributes = new Set(policy.addressAttributes);
  const open: OpenElement[] = [];
  let output = '';
  const isDropping = () => open.at(-1)?.dropping === true;

  const attributeText = (tag: string, attributes: Record<string, string>): string => {
    let text = '';
    for (const [name, value] of Object.entries(attributes)) {
      if (!ATTRIBUTE_NAME.test(name) || !allowedAttributes.has(name)) continue;
      if (addressAttributes.has(name)) {
        const address = value.replace(ADDRESS_NOISE, '');
        const rule =
          tag === 'img' && name === 'src' ? policy.allowedImageSource : policy.allowedAddress;
        if (!rule.test(address)) continue;
      }
      text += ` ${name}="${escapeAttribute(value)}"`;
    }
    return text;
  };

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        const dropping = isDropping() || droppedWithContent.has(name);
        const written = !dropping && allowedTags.has(name);
        open.push({ name, written, dropping });
        if (written) output += `<${name}${attributeText(name, attributes)}>`;
      },
      onclosetag() {
        const element = open.pop();
        if (element?.written && !VOID_ELEMENTS.has(element.name)) output += `</${element.name}>`;
      },
      ontext(text) {
        if (!isDropping()) output += escapeText(text);
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return output;
}
