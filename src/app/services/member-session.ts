import { Injectable, signal } from '@angular/core';

import { MemberRecord } from '../models/member-record';
import { recordId } from '../models/member-rules';
import { convertStringToBoolean } from './request-encoding';
import { readStoredLanguage, storeLanguage } from '@dazaro/shared';
import { STORAGE_KEYS } from './storage-keys';

/**
 * The signed-in member and the token, in memory and in local storage. Signed out until `setUserData`
 * (sign-in) or the start-up restore (`getUserToken`, `getUserData`); signed out again by `logout`.
 */
@Injectable({ providedIn: 'root' })
export class MemberSession {
  readonly member = signal<MemberRecord>({});
  readonly token = signal<string | undefined>(undefined);
  readonly isLoggedIn = signal(false);

  /** Keeps the member and the token; true when it is another member than the one before. */
  setUserData(details: MemberRecord, token: string): boolean {
    const isOtherMember = String(recordId(details)) !== String(recordId(this.member()));
    this.member.set(details);
    this.isLoggedIn.set(true);
    this.token.set(token);
    try {
      localStorage.setItem(STORAGE_KEYS.userDetails, JSON.stringify(details));
      localStorage.setItem(STORAGE_KEYS.isLoggedIn, 'true');
      localStorage.setItem(STORAGE_KEYS.userToken, token);
    } catch (error) {
      console.error('Error saving user data to local storage', error);
    }
    return isOtherMember;
  }

  getUserData(): MemberRecord | null {
    try {
      const stored = localStorage.getItem(STORAGE_KEYS.userDetails);
      if (!stored) return null;
      const details: unknown = JSON.parse(stored);
      if (typeof details !== 'object' || details === null || Array.isArray(details)) {
        throw new TypeError('stored details are not an object');
      }
      this.member.set(details as MemberRecord);
      return this.member();
    } catch (error) {
      console.error('Error retrieving user data from local storage', error);
      return null;
    }
  }

  getUserToken(): void {
    try {
      const stored = localStorage.getItem(STORAGE_KEYS.userToken);
      if (stored) this.token.set(stored);
    } catch (error) {
      console.error('Error retrieving user token from local storage', error);
    }
  }

  isAuthenticated(): true | null {
    try {
      if (!convertStringToBoolean(localStorage.getItem(STORAGE_KEYS.isLoggedIn))) return null;
      this.isLoggedIn.set(true);
      return true;
    } catch (error) {
      console.error('Error retrieving from local storage', error);
      return null;
    }
  }

  /** Forgets the member and clears the storage, but for the phone's language. */
  logout(): void {
    this.member.set({});
    this.isLoggedIn.set(false);
    this.token.set('');
    // The language choice belongs to the phone, not to the member signing out.
    const language = readStoredLanguage();
    try {
      localStorage.clear();
    } catch (error) {
      console.error('Error clearing local storage', error);
    }
    if (language !== null) storeLanguage(language);
  }
}
