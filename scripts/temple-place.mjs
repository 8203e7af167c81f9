// The temple's place for the day's sun and moon times: TEMPLE_LATITUDE, TEMPLE_LONGITUDE
// (decimal degrees) and TEMPLE_TIME_ZONE (an IANA zone) from the environment override
// src/app/settings/settings.json. A value out of range stops the build.

function readDegrees(name, text, limit) {
  const value = Number(text);
  if (String(text).trim() === '' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new Error(
      `${name} must be decimal degrees between -${limit} and ${limit}, not "${text}"`,
    );
  }
  return value;
}

function readTimeZone(text) {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: text });
    return text;
  } catch {
    throw new Error(
      `TEMPLE_TIME_ZONE must be an IANA time zone such as Asia/Kolkata, not "${text}"`,
    );
  }
}

export function templePlace(defaults, environment) {
  const setting = (name) => environment[name] || defaults[name];
  return {
    latitude: readDegrees('TEMPLE_LATITUDE', setting('TEMPLE_LATITUDE'), 90),
    longitude: readDegrees('TEMPLE_LONGITUDE', setting('TEMPLE_LONGITUDE'), 180),
    timeZone: readTimeZone(setting('TEMPLE_TIME_ZONE')),
  };
}

/** The builder's `--define` arguments for the place. */
export function templePlaceDefines(place) {
  return [
    ['BUILD_TEMPLE_LATITUDE', place.latitude],
    ['BUILD_TEMPLE_LONGITUDE', place.longitude],
    ['BUILD_TEMPLE_TIME_ZONE', place.timeZone],
  ].flatMap(([name, value]) => ['--define', `${name}=${JSON.stringify(value)}`]);
}
