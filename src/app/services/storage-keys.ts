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
