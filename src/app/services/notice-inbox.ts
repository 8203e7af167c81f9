import { Injectable, computed, inject, signal } from '@angular/core';

import type { Notice } from '@dazaro/shared';
import { isSuccess } from '../models/envelope';
import { noticesFromAnswer, readIds, withReadMarks } from '../models/notices';
import { app_urls } from './app-urls';
import { BackendTransport } from './backend-transport';
import { MemberSession } from './member-session';

// The backend marks at most this many notices read in one request.
const LARGEST_READ_BATCH = 50;

/** How a load of the inbox went, for the screen that asked for it. */
export type InboxLoad =
  | { outcome: 'fresh' }
  | { outcome: 'refused'; answer: unknown }
  | { outcome: 'failed'; failure: unknown; savedAt?: number };

interface HeldInbox {
  /** The session token the list was loaded with: another session never sees it. */
  session: string;
  notices: Notice[];
}

/**
 * The member's notices and their unread count. The list is kept on the device as the other
 * saved answers are (so a sign-in of another member or a sign-out drops it), read marks
 * included: a mark the backend did not get is sent again with the next load that finds the
 * notice still unread there.
 */
@Injectable({ providedIn: 'root' })
export class NoticeInbox {
  private readonly transport = inject(BackendTransport);
  private readonly session = inject(MemberSession);

  private readonly held = signal<HeldInbox>({ session: '', notices: [] });
  private readonly currentSession = computed(() => this.session.token() ?? '');

  /** The signed-in member's notices, newest first as the backend sends them. */
  readonly notices = computed(() => {
    const { session, notices } = this.held();
    return session !== '' && session === this.currentSession() ? notices : [];
  });
  readonly unreadCount = computed(() => this.notices().filter((notice) => !notice.read).length);

  /** Loads the inbox; a failed request shows the saved list, if any. */
  async load(): Promise<InboxLoad> {
    const session = this.currentSession();
    const markedBefore = readIds(this.savedNotices());
    let answer: unknown;
    try {
      answer = await this.transport.get(app_urls.GET_NOTICES, session);
    } catch (failure) {
      const saved = this.transport.savedAnswer(app_urls.GET_NOTICES);
      if (saved && this.isCurrent(session)) {
        this.held.set({
          session,
          notices: withReadMarks(noticesFromAnswer(saved.answer), readIds(this.notices())),
        });
      }
      return { outcome: 'failed', failure, savedAt: saved?.savedAt };
    }
    if (!isSuccess(answer)) return { outcome: 'refused', answer };
    if (!this.isCurrent(session)) return { outcome: 'fresh' };
    const fresh = noticesFromAnswer(answer);
    const marked = new Set([...markedBefore, ...readIds(this.notices())]);
    const notices = withReadMarks(fresh, marked);
    this.keep(session, notices);
    const unsent = fresh.filter((notice) => !notice.read && marked.has(notice.id));
    if (unsent.length > 0) void this.send(unsent.map((notice) => notice.id));
    return { outcome: 'fresh' };
  }

  /** Marks notices read on the device at once, and on the backend when it can be reached. */
  async markRead(ids: readonly number[]): Promise<void> {
    const session = this.currentSession();
    const wanted = new Set(ids);
    const unread = this.notices().filter((notice) => !notice.read && wanted.has(notice.id));
    if (unread.length === 0) return;
    const notices = withReadMarks(this.notices(), wanted);
    this.keep(session, notices, this.transport.savedAnswer(app_urls.GET_NOTICES)?.savedAt);
    await this.send(unread.map((notice) => notice.id));
  }

  private async send(ids: readonly number[]): Promise<void> {
    const token = this.currentSession();
    for (let start = 0; start < ids.length; start += LARGEST_READ_BATCH) {
      const batch = ids.slice(start, start + LARGEST_READ_BATCH);
      try {
        const answer = await this.transport.post(app_urls.READ_NOTICES, { ids: batch }, token);
        if (!isSuccess(answer)) console.warn('The backend did not mark the notices read');
      } catch {
        // Offline or unanswered: the mark stays on the device and goes with the next load.
        return;
      }
    }
  }

  private keep(session: string, notices: Notice[], savedAt?: number): void {
    this.held.set({ session, notices });
    this.transport.savedAnswers.save(
      app_urls.GET_NOTICES,
      undefined,
      { status: 200, data: notices },
      savedAt,
    );
  }

  private savedNotices(): Notice[] {
    return noticesFromAnswer(this.transport.savedAnswer(app_urls.GET_NOTICES)?.answer);
  }

  private isCurrent(session: string): boolean {
    return session !== '' && session === this.currentSession();
  }
}
