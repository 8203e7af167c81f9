// What the first page load transfers: the JS and CSS that index.html loads, with the modules
// those scripts import statically (the browser fetches them before the app starts), gzipped.
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

const PAGE_REFERENCES = [
  /<script\b[^>]*\bsrc="([^"]+)"/g,
  /<link\b[^>]*\brel="(?:modulepreload|stylesheet)"[^>]*\bhref="([^"]+)"/g,
  /<link\b[^>]*\bhref="([^"]+)"[^>]*\brel="(?:modulepreload|stylesheet)"/g,
];
// import{a as b}from"./chunk.js", import"./chunk.js", export*from"./chunk.js"; not import("./chunk.js").
const STATIC_IMPORT =
  /\b(?:import|export)\s*(?:\{[^}]*\}|\*(?:\s*as\s+[\w$]+)?|[\w$]+(?:\s*,\s*\{[^}]*\})?)?\s*(?:from\s*)?["'](\.{1,2}\/[^"']+)["']/g;

function isLocalAsset(file) {
  return !/^[a-z]+:|^\/\//i.test(file) && /\.(m?js|css)$/.test(file);
}

/** The local JS and CSS files that a built index.html names in script, modulepreload or stylesheet tags. */
export function pageFiles(indexHtml) {
  const files = new Set();
  for (const pattern of PAGE_REFERENCES) {
    for (const [, file] of indexHtml.matchAll(pattern)) {
      if (isLocalAsset(file)) files.add(posix.normalize(file.replace(/^\//, '')));
    }
  }
  return [...files];
}

/** The page's files and everything their scripts import statically, each once. */
export function initialFiles(browserFolder) {
  const pending = pageFiles(readFileSync(join(browserFolder, 'index.html'), 'utf8'));
  const seen = new Set();
  while (pending.length > 0) {
    const file = pending.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    if (file.endsWith('.css')) continue;
    for (const [, target] of readFileSync(join(browserFolder, file), 'utf8').matchAll(
      STATIC_IMPORT,
    )) {
      if (isLocalAsset(target)) pending.push(posix.join(posix.dirname(file), target));
    }
  }
  return [...seen].sort();
}

/** Raw and gzip (level 9) bytes of the initial JS and CSS of a built browser folder, and the largest script's raw size. */
export function initialTransferSize(browserFolder) {
  const files = initialFiles(browserFolder);
  const size = {
    files: files.length,
    rawBytes: 0,
    jsGzipBytes: 0,
    cssGzipBytes: 0,
    gzipBytes: 0,
    largestJsRawBytes: 0,
  };
  for (const file of files) {
    const content = readFileSync(join(browserFolder, file));
    const gzipBytes = gzipSync(content, { level: 9 }).length;
    size.rawBytes += content.length;
    size.gzipBytes += gzipBytes;
    if (file.endsWith('.css')) size.cssGzipBytes += gzipBytes;
    else {
      size.jsGzipBytes += gzipBytes;
      size.largestJsRawBytes = Math.max(size.largestJsRawBytes, content.length);
    }
  }
  return size;
}
