// The Indic shaper of @pdf-lib/fontkit's Babel build calls the global regenerator runtime.
import 'regenerator-runtime/runtime.js';

import fontkit from '@pdf-lib/fontkit';
import {
  type Color,
  type PDFDocument,
  type PDFFont,
  PDFHexString,
  type PDFName,
  PDFOperator,
  PDFOperatorNames,
  type PDFPage,
  beginText,
  endText,
  popGraphicsState,
  pushGraphicsState,
  setFillingColor,
  setFontAndSize,
  setTextMatrix,
  setTextRise,
} from 'pdf-lib';
import type { Font, Glyph, GlyphPosition } from '@pdf-lib/fontkit';

interface DrawOptions {
  x: number;
  y: number;
  size: number;
  color: Color;
}

interface ShapedGlyph {
  code: PDFHexString;
  glyph: Glyph;
  position: GlyphPosition;
}

/**
 * A font embedded as a subset whose text is drawn as the shaper lays it out: reordered vowel
 * signs and conjuncts, and the offsets of marks, which pdf-lib's own text drawing drops.
 */
export class ShapedFont {
  private readonly fontKeys = new Map<PDFPage, PDFName>();

  private constructor(
    private readonly embedded: PDFFont,
    private readonly font: Font,
  ) {}

  static async embed(document: PDFDocument, file: Uint8Array): Promise<ShapedFont> {
    document.registerFontkit(fontkit);
    const embedded = await document.embedFont(file, { subset: true });
    return new ShapedFont(embedded, fontkit.create(file));
  }

  widthOf(text: string, size: number): number {
    const { positions } = this.font.layout(text);
    const units = positions.reduce((sum, position) => sum + position.xAdvance, 0);
    return (units * size) / this.font.unitsPerEm;
  }

  /** The text broken at spaces into lines no wider than `width` (a longer word keeps a line). */
  linesOf(text: string, size: number, width: number): string[] {
    const lines: string[] = [];
    let line = '';
    for (const word of text.split(/\s+/).filter(Boolean)) {
      const longer = line ? `${line} ${word}` : word;
      if (line && this.widthOf(longer, size) > width) {
        lines.push(line);
        line = word;
      } else line = longer;
    }
    if (line) lines.push(line);
    return lines;
  }

  draw(page: PDFPage, text: string, { x, y, size, color }: DrawOptions): void {
    page.pushOperators(
      pushGraphicsState(),
      setFillingColor(color),
      beginText(),
      setFontAndSize(this.fontKey(page), size),
      setTextMatrix(1, 0, 0, 1, x, y),
      ...this.glyphOperators(page, text, size),
      endText(),
      popGraphicsState(),
    );
  }

  /** One TJ per stretch of glyphs on the same rise, with the shaper's offsets as adjustments. */
  private glyphOperators(page: PDFPage, text: string, size: number): PDFOperator[] {
    const perUnit = 1000 / this.font.unitsPerEm;
    const operators: PDFOperator[] = [];
    let items: (PDFHexString | number)[] = [];
    let rise = 0;
    const flush = (): void => {
      if (items.length === 0) return;
      const array = page.doc.context.obj(items);
      operators.push(PDFOperator.of(PDFOperatorNames.ShowTextAdjusted, [array]));
      items = [];
    };
    for (const { code, glyph, position } of this.shape(text)) {
      const glyphRise = (position.yOffset * size) / this.font.unitsPerEm;
      if (glyphRise !== rise) {
        flush();
        operators.push(setTextRise(glyphRise));
        rise = glyphRise;
      }
      const after = position.xAdvance - position.xOffset - glyph.advanceWidth;
      if (position.xOffset !== 0) items.push(-position.xOffset * perUnit);
      items.push(code);
      if (after !== 0) items.push(-after * perUnit);
    }
    flush();
    if (rise !== 0) operators.push(setTextRise(0));
    return operators;
  }

  /** The shaper's glyphs with their codes in the embedded subset (the same layout, in order). */
  private shape(text: string): ShapedGlyph[] {
    const { glyphs, positions } = this.font.layout(text);
    const hex = this.embedded.encodeText(text).toString().slice(1, -1);
    const codes = hex.match(/.{4}/g) ?? [];
    if (codes.length !== glyphs.length) throw new Error('The embedded font shaped the text apart');
    return glyphs.map((glyph, index) => ({
      code: PDFHexString.of(codes[index] ?? ''),
      glyph,
      position: positions[index] as GlyphPosition,
    }));
  }

  private fontKey(page: PDFPage): PDFName {
    let key = this.fontKeys.get(page);
    if (!key) {
      key = page.node.newFontDictionary(this.embedded.name, this.embedded.ref);
      this.fontKeys.set(page, key);
    }
    return key;
  }
}
