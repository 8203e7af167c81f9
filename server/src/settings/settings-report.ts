import type { LoadedSettings } from '../config';
import { SETTINGS, type SettingName } from './settings-schema';

const HIDDEN = '******** (set)';

/** One line per setting, `NAME=value` as the server would use it; secrets are never shown. */
export function settingsReport(used: LoadedSettings['used']): string[] {
  return (Object.keys(SETTINGS) as SettingName[]).map((name) => {
    const value = used[name];
    if (value === undefined) return `${name} (not set)`;
    return `${name}=${'secret' in SETTINGS[name] ? HIDDEN : String(value)}`;
  });
}
