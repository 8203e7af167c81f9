/*
 * Collects the text pieces of a PDF page by page and collapses the whitespace between them.
 */
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** The pages' text in reading order, lines joined by single spaces. */
export async function pdfText(pdf: Uint8Array): Promise<string> {
  // pdf.js may take over the buffer it is given, so a copy keeps the caller's bytes usable.
  const document = await getDocument({ data: pdf.slice() }).promise;
  const pages: string[] = [];
  for (let number = 1; number <= document.numPages; number += 1) {
    const content = await (await document.getPage(number)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  await document.destroy();
  return pages.join(' ').replace(/\s+/g, ' ');
}
