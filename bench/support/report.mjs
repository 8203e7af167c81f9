// The figures side by side, with the ratio app/baseline and each target's verdict.
export const TARGETS = {
  transferRatio: 1.15,
  firstRenderRatio: 1.2,
  listMs: 200,
  heapGrowthBytes: 1_000_000,
};

export function kilobytes(bytes) {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

export function megabytes(bytes) {
  return `${(bytes / 1_000_000).toFixed(2)} MB`;
}

/**
 * A negative number brings its own minus sign, so only zero and above get a plus: 1,500,000 gives
 * +1.50 MB, -250,000 gives -0.25 MB.
 */
export function signedMegabytes(bytes) {
  return `${bytes >= 0 ? '+' : ''}${megabytes(bytes)}`;
}

export function milliseconds(ms) {
  return `${Math.round(ms)} ms`;
}

/**
 * Left unrounded; printTable rounds to two decimals, so 1.204 shows as 1.20x though it exceeds a
 * 1.2 target.
 */
export function ratio(app, baseline) {
  return app / baseline;
}

export function verdict(isMet) {
  return isMet ? 'PASS' : 'MISS';
}

const COLUMNS = ['figure', 'app', 'baseline', 'app/baseline', 'target', 'result'];

/** Rows are { figure, app, baseline, ratio, target, result }; missing cells print as "-". */
export function printTable(rows) {
  // Every cell must be a string, since widths come from its length, so app and baseline arrive
  // already formatted.
  const cells = rows.map((row) => [
    row.figure,
    row.app ?? '-',
    row.baseline ?? '-',
    row.ratio === undefined ? '-' : `${row.ratio.toFixed(2)}x`,
    row.target ?? '-',
    row.result ?? '-',
  ]);
  // Counting the title's length keeps each width valid even with no rows.
  const widths = COLUMNS.map((title, column) =>
    Math.max(title.length, ...cells.map((line) => line[column].length)),
  );
  const format = (line) =>
    line
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  console.log(format(COLUMNS));
  console.log(format(widths.map((width) => '-'.repeat(width))));
  for (const line of cells) console.log(format(line));
}
