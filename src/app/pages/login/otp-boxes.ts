/** The code lengths a backend may announce. */
export const OTP_LENGTHS = [4, 6] as const;
export type OtpLength = (typeof OTP_LENGTHS)[number];
export const DEFAULT_OTP_LENGTH: OtpLength = 4;

/** Where the code went after a box changed: the boxes and the box to focus. */
export interface FilledBoxes {
  boxes: string[];
  focus: number;
}

/**
 * The code length of a send-otp answer's `data.otp_length`, as a number or its text;
 * missing or anything but 4 and 6 means 4.
 */
export function otpLengthOf(data: unknown): OtpLength {
  const announced =
    typeof data === 'object' && data !== null
      ? (data as { otp_length?: unknown }).otp_length
      : undefined;
  return (
    OTP_LENGTHS.find((length) => announced === length || announced === String(length)) ??
    DEFAULT_OTP_LENGTH
  );
}

/** The boxes at another length: digits kept from the first box on, empty boxes added. */
export function resizeBoxes(boxes: readonly string[], length: OtpLength): string[] {
  return Array.from({ length }, (_, index) => boxes[index] ?? '');
}

/**
 * What was put into a box that held `before` and now holds `after` with the caret at `caret`:
 * the new text without the digit it held, unless the new text is a whole code.
 */
export function enteredText(
  before: string,
  after: string,
  caret: number | null,
  length: OtpLength,
): string {
  if (!before || after.length <= before.length) return after;
  if (after.replace(/\D/g, '').length === length) return after;
  const end = caret ?? after.length;
  if (after.slice(end) === before) return after.slice(0, end);
  return after.startsWith(before) ? after.slice(before.length) : after;
}

/**
 * A text put into the box at `index`, spread over the boxes. Non-digits drop out; a whole
 * code (at least as many digits as boxes) fills every box from the first, wherever it was
 * put; fewer digits fill the boxes from `index` on, one each, extra ones dropping off the
 * end; no digit empties the box. Focus goes to the box after the last digit put in.
 */
export function spreadOverBoxes(
  boxes: readonly string[],
  index: number,
  text: string,
): FilledBoxes {
  const digits = text.replace(/\D/g, '');
  const last = boxes.length - 1;
  if (digits.length >= boxes.length)
    return { boxes: [...digits.slice(0, boxes.length)], focus: last };
  const filled = boxes.map((digit, position) => {
    if (position === index && !digits) return '';
    return position >= index && position < index + digits.length ? digits[position - index] : digit;
  });
  return { boxes: filled, focus: Math.min(index + digits.length, last) };
}
