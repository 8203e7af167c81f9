/*
 * Names the app for Capacitor and the built folder it packages.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.dazarokesarkunj.app',
  appName: 'Dazaro Kesarkunj',
  webDir: 'dist/dazaro/browser',
};

export default config;
