import type { SmsText } from './sms-settings';

/** The message for one code; the WebOTP line, when set, is its last line. */
export function smsText({ text, webOtpHost }: SmsText, code: string): string {
  const message = text.replaceAll('{code}', code);
  return webOtpHost === undefined ? message : `${message}\n@${webOtpHost} #${code}`;
}
