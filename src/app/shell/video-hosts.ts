/** Host names of the video service that plays the live darshan (without "www."). */
export const videoHosts = {
  main: 'youtube.com',
  mobile: 'm.youtube.com',
  shortLink: 'youtu.be',
  privacyEnhanced: 'youtube-nocookie.com',
} as const;
