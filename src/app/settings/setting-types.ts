/** Where the temple stands: decimal degrees (north and east positive) and its IANA time zone. */
export interface TemplePlace {
  latitude: number;
  longitude: number;
  timeZone: string;
}

/** The temple's tradition: it chooses the observances of the year and the monthly parva tithis. */
export type TempleTradition = 'digambar' | 'shvetambar';

/** Host names of the video service, without "www.". */
export interface VideoHosts {
  main: string;
  mobile: string;
  shortLink: string;
  privacyEnhanced: string;
}
