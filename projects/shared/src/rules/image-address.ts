// Server image values that are already complete addresses, matched in any letter case.
const ABSOLUTE_IMAGE_PREFIXES = ['http:', 'https:', 'data:', 'blob:', 'file:', 'assets/'];

export function isAbsoluteImageAddress(value: string): boolean {
  const lower = value.toLowerCase();
  return ABSOLUTE_IMAGE_PREFIXES.some((prefix) => lower.startsWith(prefix));
}

/** A complete address is kept; any other value is put behind the server's image folder as it is. */
export function resolveImageAddress(value: string, staticImageBaseUrl: string): string {
  return isAbsoluteImageAddress(value) ? value : staticImageBaseUrl + value;
}
