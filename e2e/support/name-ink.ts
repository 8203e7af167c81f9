// Runs in the page: `nameInkDifferences` is handed to page.evaluate, so it keeps every helper inside.

interface TextItem {
  str: string;
  transform: number[];
}

interface PdfJs {
  GlobalWorkerOptions: { workerSrc: string };
  getDocument(url: string): {
    promise: Promise<{
      getPage(number: number): Promise<{
        getViewport(options: { scale: number }): {
          width: number;
          height: number;
          convertToViewportPoint(x: number, y: number): number[];
        };
        render(options: object): { promise: Promise<void> };
        getTextContent(): Promise<{ items: (TextItem | object)[] }>;
      }>;
    }>;
  };
}

export interface NameDrawings {
  /** The name as the browser shapes it. */
  shaped: string;
  /** Other drawings to hold against the PDF's: each a list of pieces drawn one after another. */
  controls: Record<string, string[]>;
}

/**
 * Renders the receipt with pdf.js, finds the ink of the value beside "Received from" and compares
 * it with the same name drawn on a canvas in the receipt's font (bold, same size): each answer is
 * the share of ink pixels that differ after aligning the ink's boxes (0 the same, 1 nothing shared).
 */
export async function nameInkDifferences({
  shaped,
  controls,
}: NameDrawings): Promise<Record<string, number>> {
  const scale = 4;
  const pdfjs = (await import(`${location.origin}/pdf.mjs`)) as PdfJs;
  pdfjs.GlobalWorkerOptions.workerSrc = `${location.origin}/pdf.worker.mjs`;
  const receipt = await (
    await pdfjs.getDocument(`${location.origin}/receipt.pdf`).promise
  ).getPage(1);
  const viewport = receipt.getViewport({ scale });
  const page = document.createElement('canvas');
  page.width = viewport.width;
  page.height = viewport.height;
  const pageContext = page.getContext('2d', { willReadFrequently: true })!;
  await receipt.render({ canvas: page, canvasContext: pageContext, viewport }).promise;

  const items = (await receipt.getTextContent()).items.filter(
    (item): item is TextItem => 'str' in item,
  );
  const label = items.find((item) => item.str === 'Received from');
  if (!label) throw new Error('no "Received from" on the receipt');
  const baseline = label.transform[5]!;
  const value = items.filter(
    (item) => item !== label && item.str.trim() && Math.abs(item.transform[5]! - baseline) < 0.5,
  );
  const size = value[0]!.transform[0]!;
  const left = Math.min(...value.map((item) => item.transform[4]!));
  const [x0, y0] = viewport.convertToViewportPoint(left - size, baseline + 1.3 * size);
  const [x1, y1] = viewport.convertToViewportPoint(viewport.width / scale, baseline - 0.7 * size);
  const region = {
    x: Math.round(x0!),
    y: Math.round(y0!),
    w: Math.round(x1! - x0!),
    h: Math.round(y1! - y0!),
  };

  type Ink = { w: number; h: number; on: Uint8Array };
  const inkOf = (
    context: CanvasRenderingContext2D,
    x: number,
    y: number,
    w: number,
    h: number,
  ): Ink => {
    const { data } = context.getImageData(x, y, w, h);
    const on = new Uint8Array(w * h);
    // Dark pixels on white, or any opaque pixel on a transparent canvas.
    for (let index = 0; index < w * h; index += 1) {
      const [r, g, b, a] = [
        data[4 * index]!,
        data[4 * index + 1]!,
        data[4 * index + 2]!,
        data[4 * index + 3]!,
      ];
      on[index] = a > 127 && (r + g + b) / 3 < 128 ? 1 : 0;
    }
    let [minX, minY, maxX, maxY] = [w, h, -1, -1];
    for (let row = 0; row < h; row += 1)
      for (let column = 0; column < w; column += 1)
        if (on[row * w + column]) {
          minX = Math.min(minX, column);
          maxX = Math.max(maxX, column);
          minY = Math.min(minY, row);
          maxY = Math.max(maxY, row);
        }
    if (maxX < 0) throw new Error('no ink in the region');
    const box = { w: maxX - minX + 1, h: maxY - minY + 1 };
    const cropped = new Uint8Array(box.w * box.h);
    for (let row = 0; row < box.h; row += 1)
      cropped.set(
        on.subarray((minY + row) * w + minX, (minY + row) * w + minX + box.w),
        row * box.w,
      );
    return { ...box, on: cropped };
  };
  const pdfInk = inkOf(pageContext, region.x, region.y, region.w, region.h);

  const face = new FontFace('ReceiptBold', `url(${location.origin}/bold.ttf)`, { weight: '700' });
  document.fonts.add(await face.load());
  const drawn = (pieces: string[]): Ink => {
    const canvas = document.createElement('canvas');
    canvas.width = region.w * 2;
    canvas.height = region.h;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    context.font = `700 ${size * scale}px ReceiptBold`;
    context.fillStyle = '#000';
    let x = size * scale;
    for (const piece of pieces) {
      context.fillText(piece, x, 1.3 * size * scale);
      x += context.measureText(piece).width;
    }
    return inkOf(context, 0, 0, canvas.width, canvas.height);
  };

  // The ink grown by a pixel each way, so that anti-aliasing at the edges does not count.
  const grown = (ink: Ink): Ink => {
    const on = new Uint8Array(ink.w * ink.h);
    for (let row = 0; row < ink.h; row += 1)
      for (let column = 0; column < ink.w; column += 1)
        for (let dy = -1; dy <= 1; dy += 1)
          for (let dx = -1; dx <= 1; dx += 1)
            on[row * ink.w + column] ||= at(ink, column + dx, row + dy);
    return { ...ink, on };
  };
  const at = (ink: Ink, column: number, row: number): number =>
    column >= 0 && row >= 0 && column < ink.w && row < ink.h ? ink.on[row * ink.w + column]! : 0;

  // Ink pixels of either drawing with no ink of the other next to them, over all ink pixels,
  // at the best shift of a few pixels.
  const difference = (a: Ink, b: Ink): number => {
    const [grownA, grownB] = [grown(a), grown(b)];
    const total =
      a.on.reduce((sum, pixel) => sum + pixel, 0) + b.on.reduce((sum, pixel) => sum + pixel, 0);
    let best = 1;
    for (let dy = -2; dy <= 2; dy += 1)
      for (let dx = -2; dx <= 2; dx += 1) {
        let apart = 0;
        for (let row = 0; row < a.h; row += 1)
          for (let column = 0; column < a.w; column += 1)
            apart += at(a, column, row) & (1 - at(grownB, column + dx, row + dy));
        for (let row = 0; row < b.h; row += 1)
          for (let column = 0; column < b.w; column += 1)
            apart += at(b, column, row) & (1 - at(grownA, column - dx, row - dy));
        best = Math.min(best, apart / total);
      }
    return best;
  };

  return Object.fromEntries(
    Object.entries({ shaped: [shaped], ...controls }).map(([name, pieces]) => [
      name,
      difference(pdfInk, drawn(pieces)),
    ]),
  );
}
