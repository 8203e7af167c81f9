/** Fields every pino line has, whose digits could match a short code by chance. */
const LINE_FIELDS = ['pid', 'time', 'hostname'];

function withoutLineFields(line: string): string {
  try {
    const entry = JSON.parse(line) as Record<string, unknown>;
    for (const field of LINE_FIELDS) delete entry[field];
    return JSON.stringify(entry);
  } catch {
    return line;
  }
}

/** The log lines holding any of the digit strings on its own (not inside a longer number). */
export function linesHolding(output: string, secrets: readonly string[]): string[] {
  const patterns = secrets.map((secret) => new RegExp(`(?<!\\d)${secret}(?!\\d)`));
  return output
    .split('\n')
    .map(withoutLineFields)
    .filter((line) => patterns.some((pattern) => pattern.test(line)));
}
