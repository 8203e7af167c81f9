/** Local storage keys of the session, used letter for letter. */
export const STORAGE_KEYS = {
  userDetails: 'currentUserDatails',
  isLoggedIn: 'isLoggedIn',
  userToken: 'userToken',
} as const;

/** The guard and the start-up check admit a session only on this exact text. */
export function hasStoredSession(): boolean {
  try {
    return localStorage.getItem(STORAGE_KEYS.isLoggedIn) === 'true';
  } catch {
    return false;
  }
}

/** The phone's language choice; it is the device's, not the member's, and outlives a sign-out. */
export const LANGUAGE_KEY = 'appLanguage';

export function readStoredLanguage(): string | null {
  try {
    return localStorage.getItem(LANGUAGE_KEY);
  } catch {
    return null;
  }
}

export function storeLanguage(language: string): void {
  try {
    localStorage.setItem(LANGUAGE_KEY, language);
  } catch (error) {
    console.error('Error saving the language choice', error);
  }
}
