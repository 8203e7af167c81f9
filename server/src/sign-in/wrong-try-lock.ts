export const MAX_WRONG_TRIES = 5;
export const FIRST_LOCK_MS = 15 * 60 * 1000;
export const LONGEST_LOCK_MS = 24 * 60 * 60 * 1000;
/** A number's lock history is forgotten this long after its last wrong try. */
const FORGET_AFTER_MS = 2 * LONGEST_LOCK_MS;

interface NumberState {
  wrongTries: number;
  locks: number;
  lockedUntil: number;
  forgetAt: number;
}

/**
 * Wrong codes counted per number, whatever codes were sent meanwhile: the fifth locks the
 * number for 15 minutes, each further lock lasts twice as long (up to a day), and a
 * success forgets it all. The map is kept in order of last change, so forgetting old
 * numbers only ever looks at the front.
 */
export class WrongTryLock {
  private readonly states = new Map<string, NumberState>();

  constructor(private readonly now: () => number) {}

  /** Milliseconds left of this number's lock; 0 when it is not locked. */
  lockedFor(phone: string): number {
    this.forgetOld();
    const state = this.states.get(phone);
    return state ? Math.max(0, state.lockedUntil - this.now()) : 0;
  }

  /** Counts a wrong try; gives the tries left, 0 when this one locked the number. */
  recordWrongTry(phone: string): number {
    const now = this.now();
    const state = this.states.get(phone) ?? {
      wrongTries: 0,
      locks: 0,
      lockedUntil: 0,
      forgetAt: 0,
    };
    state.wrongTries += 1;
    if (state.wrongTries >= MAX_WRONG_TRIES) {
      state.wrongTries = 0;
      state.lockedUntil = now + Math.min(FIRST_LOCK_MS * 2 ** state.locks, LONGEST_LOCK_MS);
      state.locks += 1;
    }
    state.forgetAt = now + FORGET_AFTER_MS;
    this.states.delete(phone);
    this.states.set(phone, state);
    return state.wrongTries === 0 ? 0 : MAX_WRONG_TRIES - state.wrongTries;
  }

  reset(phone: string): void {
    this.states.delete(phone);
  }

  private forgetOld(): void {
    const now = this.now();
    for (const [phone, state] of this.states) {
      if (state.forgetAt > now) return;
      this.states.delete(phone);
    }
  }
}

/** "15 minutes", "2 hours": a wait as a member reads it, rounded up. */
export function waitText(milliseconds: number): string {
  const minutes = Math.max(1, Math.ceil(milliseconds / 60_000));
  if (minutes < 120) return minutes === 1 ? '1 minute' : `${minutes} minutes`;
  return `${Math.ceil(minutes / 60)} hours`;
}
