import { InjectionToken } from '@angular/core';

import { MemberRecord } from '../../models/member-record';
import { fieldText } from '../../models/member-rules';

/** The address a new family member starts with when the member's own profile has none. */
export const RELATIVE_PRESET_ADDRESS = new InjectionToken<string>('RELATIVE_PRESET_ADDRESS', {
  providedIn: 'root',
  factory: () => '21, Kesarkunj Society',
});

/** Most families share one home: a new relative starts at the member's own address. */
export function relativeStartAddress(
  member: MemberRecord | null | undefined,
  preset: string,
): string {
  return fieldText(member?.address).trim() || preset;
}
