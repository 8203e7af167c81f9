import { InjectionToken } from '@angular/core';

/** The address a new family member starts with; most families share one home. */
export const RELATIVE_PRESET_ADDRESS = new InjectionToken<string>('RELATIVE_PRESET_ADDRESS', {
  providedIn: 'root',
  factory: () => '21, Kesarkunj Society',
});
