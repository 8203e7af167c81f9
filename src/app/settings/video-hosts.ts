import hosts from './video-hosts.json';

/** Host names of the video service that plays the live darshan (without "www."); the build's page policy reads them too. */
export const videoHosts: Readonly<typeof hosts> = hosts;
