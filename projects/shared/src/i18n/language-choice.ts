/** The phone's language choice; it is the device's, not the member's, and outlives a sign-out. */
const LANGUAGE_KEY = 'appLanguage';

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
