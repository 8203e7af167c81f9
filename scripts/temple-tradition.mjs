// The temple's tradition, which chooses the table of observances and the monthly parva tithis:
// TEMPLE_TRADITION from the environment overrides src/app/settings/settings.json.

export const TRADITIONS = ['digambar', 'shvetambar'];

export function templeTradition(defaults, environment) {
  const value = environment.TEMPLE_TRADITION || defaults.TEMPLE_TRADITION;
  if (!TRADITIONS.includes(value)) {
    throw new Error(`TEMPLE_TRADITION must be one of ${TRADITIONS.join(', ')}, not "${value}"`);
  }
  return value;
}

/** The builder's `--define` argument for the tradition. */
export function templeTraditionDefines(tradition) {
  return ['--define', `BUILD_TEMPLE_TRADITION=${JSON.stringify(tradition)}`];
}
