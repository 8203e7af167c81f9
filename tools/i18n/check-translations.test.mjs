// The app's texts in both languages: the same keys on both sides, no template text that
// bypasses the translations, and every key and message the code names is there.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';

const root = join(import.meta.dirname, '../..');
// The member app and the library it shares with the console, where the texts live.
const sourceRoots = ['src/app', 'projects/shared/src'].map((folder) => join(root, folder));
const texts = join(root, 'projects/shared/src/i18n');
const en = JSON.parse(readFileSync(join(texts, 'en.json'), 'utf8'));
const hi = JSON.parse(readFileSync(join(texts, 'hi.json'), 'utf8'));

/**
 * Turns nested tables into pairs of dotted key and text: { home: { title: 'Home' } } gives
 * [['home.title', 'Home']]. The prefix grows by one section at each level.
 */
function flatten(table, prefix = '') {
  return Object.entries(table).flatMap(([key, value]) =>
    typeof value === 'string' ? [[prefix + key, value]] : flatten(value, `${prefix}${key}.`),
  );
}

const english = new Map(flatten(en));
const hindi = new Map(flatten(hi));
const englishTexts = new Set(english.values());

function filesIn(folder) {
  // Walks subfolders recursively and keeps .ts and .html files. Specs are left out, so keys and
  // texts made up for tests are not held against the translations.
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return filesIn(path);
    return /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

function sourceFiles() {
  return sourceRoots.flatMap(filesIn);
}

/**
 * Sorted because word order differs between languages: '{{ b }} of {{ a }}' and '{{ a }}, {{ b }}'
 * both give ['a', 'b']. Repeats are kept, so a name used twice must be used twice on both sides.
 */
const placeholders = (text) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

// Attributes whose static value a member reads or hears.
const SHOWN_ATTRIBUTES =
  /^(label|placeholder|aria-label|alt|title|heading|text|header|sub-header|message)$/i;
/**
 * A Latin letter or a character of the Devanagari block. Text made up of ASCII digits or
 * punctuation alone, such as the '.' after a link, does not count.
 */
const HAS_WORDS = /[A-Za-z\u0900-\u097f]/;

/** Texts of a template that a member would see or hear without passing through a translation. */
export function untranslatedTexts(template) {
  const found = [];
  let text = '';
  let at = 0;
  // Comments go first, so an apostrophe or a '>' inside one cannot mislead the scan below.
  const source = template.replace(/<!--[\s\S]*?-->/g, '');
  while (at < source.length) {
    const isTag = source[at] === '<' && /[A-Za-z/!]/.test(source[at + 1] ?? '');
    if (!isTag) {
      text += source[at];
      at += 1;
      continue;
    }
    // Looks for the '>' that closes the tag, skipping any inside quotes, as in (click)="a > b". A
    // tag that is never closed runs to the end of the source, which also ends the outer loop.
    let end = at + 1;
    let quote = '';
    for (; end < source.length; end += 1) {
      const char = source[end];
      if (quote) {
        if (char === quote) quote = '';
      } else if (char === '"' || char === "'") quote = char;
      else if (char === '>') break;
    }
    const tag = source.slice(at, end + 1);
    // The name is captured with its brackets, so bound attributes like [attr.aria-label] miss the
    // anchored list and only static ones are reported.
    for (const [, name, value] of tag.matchAll(/\s([^\s=/>]+)\s*=\s*"([^"]*)"/g)) {
      if (SHOWN_ATTRIBUTES.test(name) && HAS_WORDS.test(value)) found.push(`${name}="${value}"`);
    }
    // Keeps the words on either side of a tag apart. Two adjacent tags leave two spaces, which the
    // split below takes as a border between texts.
    text += ' ';
    at = end + 1;
  }
  const words = text
    .replace(/\{\{[\s\S]*?\}\}/g, ' ')
    .replace(/@(?:let)\b[^;]*;/g, ' ')
    .replace(/@(?:if|else if|else|for|empty|switch|case|default|defer)\b[^{]*\{/g, ' ')
    .replace(/[{}]/g, ' ');
  for (const piece of words.split(/\s{2,}|\n/)) {
    if (HAS_WORDS.test(piece)) found.push(piece.trim());
  }
  return found;
}

/**
 * An .html file is one template as a whole. A .ts file gives its inline backtick templates, or an
 * empty list when it has none.
 */
function templatesOf(path) {
  const code = readFileSync(path, 'utf8');
  if (path.endsWith('.html')) return [code];
  return [...code.matchAll(/template:\s*`([\s\S]*?)`/g)].map((match) => match[1]);
}

describe('translations', () => {
  it('have the same keys in English and Hindi, none empty, with the same placeholders', () => {
    // Equal key sets are settled first, so the loop below can rely on hindi.get(key) finding a
    // text.
    assert.deepEqual([...hindi.keys()].sort(), [...english.keys()].sort());
    for (const [key, text] of english) {
      assert.ok(text.trim() && hindi.get(key).trim(), `${key} is empty`);
      assert.deepEqual(placeholders(hindi.get(key)), placeholders(text), `${key} placeholders`);
    }
  });

  it('give an English text that repeats one Hindi text everywhere', () => {
    // Maps each English text to the first key that carries it. If two keys both say 'Save', the
    // second must have the same Hindi text as the first.
    const hindiOf = new Map();
    for (const [key, text] of english) {
      const known = hindiOf.get(text);
      if (known) assert.equal(hindi.get(key), known.text, `${key} and ${known.key}: "${text}"`);
      else hindiOf.set(text, { key, text: hindi.get(key) });
    }
  });

  it('hold every key the code names', () => {
    // The alternatives come from the top-level sections of en.json, so a quoted 'home.title' is
    // seen as a key if 'home' is a section, while other dotted strings are passed over. Keys put
    // together at run time or nested deeper are not matched.
    const sections = Object.keys(en).join('|');
    const keyPattern = new RegExp(`'((?:${sections})\\.[A-Za-z0-9]+)'`, 'g');
    const missing = sourceFiles().flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(keyPattern)]
        .map((match) => match[1])
        .filter((key) => !english.has(key))
        .map((key) => `${relative(root, path)}: ${key}`),
    );
    assert.deepEqual(missing, []);
  });

  it('are handed to the alert, the overlay and the booking status by key, not as text', () => {
    // A text there shows as it stands, untranslated: the app's own go by key (`appText`).
    const textPattern = /(?:showToast|showLoading|report)\(\s*'([^']+)'/g;
    const keyPattern = /(?:message:|loadingText:|appText\()\s*'([^']+)'/g;
    const found = sourceFiles()
      .filter((path) => path.endsWith('.ts') && !path.endsWith('.spec.ts'))
      .flatMap((path) => {
        const source = readFileSync(path, 'utf8');
        const texts = [...source.matchAll(textPattern)].map((match) => `text "${match[1]}"`);
        const unknownKeys = [...source.matchAll(keyPattern)]
          .filter((match) => !english.has(match[1]))
          .map((match) => `no key "${match[1]}"`);
        return [...texts, ...unknownKeys].map((problem) => `${relative(root, path)}: ${problem}`);
      });
    assert.deepEqual(found, []);
  });

  it('leave no template text that bypasses them', () => {
    const found = sourceFiles().flatMap((path) =>
      templatesOf(path).flatMap((template) =>
        untranslatedTexts(template).map((text) => `${relative(root, path)}: ${text}`),
      ),
    );
    assert.deepEqual(found, []);
  });

  it('find the literals a template may hold', () => {
    const cases = [
      ['<p>Hello</p>', ['Hello']],
      ['<ion-title>होम</ion-title>', ['होम']],
      ['<ion-input label="Full Name" fill="outline"></ion-input>', ['label="Full Name"']],
      ['<img alt="Photo" /><img alt="" />', ['alt="Photo"']],
      ['<button aria-label="Zoom in" (click)="a > b"></button>', ['aria-label="Zoom in"']],
      ['@if (x) {\n  <span>Today</span>\n} @else {\n  x\n}', ['Today', 'x']],
      ["<p>{{ 'home.title' | transloco }}</p>", []],
      ['@for (item of items(); track $index) {\n  <p>{{ item.name }}</p>\n}', []],
      ['<a [attr.aria-label]="\'x\' | transloco" href="/a">{{ b }}</a>.', []],
      [
        '@let member = card();\n<!-- prettier-ignore -->\n<div class="x" name="occpution"></div>',
        [],
      ],
    ];
    for (const [template, expected] of cases) {
      assert.deepEqual(untranslatedTexts(template), expected, template);
    }
  });
});
