import { ApiError } from '../http/envelope';
import { instantInZone } from '../notices/local-time';
import { isCalendarDate, readOptionalText, type Texts } from './console-input';

const SEND_TIME = /^(\d{4}-\d{2}-\d{2})T([01]\d|2[0-3]):([0-5]\d)$/;

/** Whether a save asks for a notice; `absent` when the body does not say. */
export function readNotify(body: object, absent: boolean): boolean {
  const value = (body as { notify?: unknown }).notify;
  return typeof value === 'boolean' ? value : absent;
}

/** The moment a notice is wanted, `YYYY-MM-DDTHH:mm` at the temple; undefined (now) when empty. */
export function readSendAt(body: Texts, timeZone: string): number | undefined {
  const value = readOptionalText(body, 'send_at');
  if (value === '') return undefined;
  const match = SEND_TIME.exec(value);
  if (!match || !isCalendarDate(match[1] ?? '')) {
    throw new ApiError(
      400,
      'The send time must be a date and time that exist, written YYYY-MM-DDTHH:mm (such as 2027-04-10T09:30).',
    );
  }
  return instantInZone(match[1] ?? '', Number(match[2]) * 60 + Number(match[3]), timeZone);
}
