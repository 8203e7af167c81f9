import { noticeItemPath } from '../../../projects/shared/src/notices/notice';
import type { DeliveryReport, PushDelivery } from '../push/push-delivery';
import type { NoticeDraft, NoticeStore, OutgoingNotice } from './notice-store';
import { deliveryTime, type QuietHours } from './quiet-hours';
import { shortError } from './short-error';

/** Longest a timer waits before the scheduler looks again. */
const LONGEST_WAIT_MS = 60 * 60 * 1000;

export interface NoticeSchedulerOptions {
  store: NoticeStore;
  push: PushDelivery;
  now: () => number;
  quietHours: QuietHours | null;
  timeZone: string;
  warn: (message: string) => void;
}

/** A notice as scheduled: its id and when it goes out. */
export interface ScheduledNotice {
  id: number;
  sendAt: number;
}

/**
 * Sends notices when they are due, outside quiet hours: due ones at start, then on one timer
 * set for the next due notice (at most an hour ahead) and set again by each new notice.
 */
export class NoticeScheduler {
  private timer: NodeJS.Timeout | undefined;
  private readonly running = new Set<Promise<void>>();
  private stopped = false;

  constructor(private readonly options: NoticeSchedulerOptions) {}

  /** Keeps a notice to send at `wanted` (now when left out or past), or after quiet hours. */
  schedule(draft: NoticeDraft, wanted?: number): ScheduledNotice {
    const { store, now, quietHours, timeZone } = this.options;
    const sendAt = deliveryTime(Math.max(wanted ?? now(), now()), quietHours, timeZone);
    const id = store.add(draft, sendAt);
    this.wake();
    return { id, sendAt };
  }

  start(): void {
    void this.runDue();
  }

  /** Sends the notices due now; resolves when every run in flight has finished. */
  async runDue(): Promise<void> {
    if (this.stopped) return;
    const run = this.sendDue();
    this.running.add(run);
    void run.then(() => this.running.delete(run));
    await Promise.all([...this.running]);
  }

  /** Sets no more timers and waits for the runs in flight. */
  async stop(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.timer);
    await Promise.all([...this.running]);
  }

  private async sendDue(): Promise<void> {
    const { store, now, warn } = this.options;
    try {
      for (const notice of store.takeDue(now())) {
        store.recordReport(notice.id, await this.deliver(notice));
      }
      this.wake();
    } catch (error) {
      warn(`Sending notices failed: ${shortError((error as Error).message)}`);
    }
  }

  /** How the notice went; a delivery that fails as a whole is a report of its error. */
  private async deliver(notice: OutgoingNotice): Promise<DeliveryReport> {
    try {
      return await this.options.push.deliver({
        title: notice.title,
        body: notice.text,
        url: noticeItemPath(notice.kind, notice.item_id),
      });
    } catch (error) {
      const reason = shortError((error as Error).message);
      this.options.warn(`Notice ${notice.id} could not be delivered: ${reason}`);
      return { devices: 0, failures: 0, errors: [`Delivery failed: ${reason}`] };
    }
  }

  private wake(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.stopped) return;
    const next = this.options.store.nextSendAt();
    if (next === undefined) return;
    const wait = Math.min(Math.max(next - this.options.now(), 0), LONGEST_WAIT_MS);
    this.timer = setTimeout(() => void this.runDue(), wait);
    this.timer.unref();
  }
}
