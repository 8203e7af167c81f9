import { internationalNumber, type CodeSender } from './code-sender';
import { DELIVERY_TIMEOUT_MS, postWithRetry } from './post-with-retry';
import type { TwilioSettings } from './sms-settings';
import { smsText } from './sms-text';

/**
 * Twilio's Messages API: `POST /2010-04-01/Accounts/{AccountSid}/Messages.json`, basic auth
 * with the account SID and auth token, a form with `To`, `From` (or `MessagingServiceSid`)
 * and `Body`; 201 means queued.
 */
export class TwilioSender implements CodeSender {
  readonly name = 'twilio';

  constructor(
    private readonly settings: TwilioSettings,
    private readonly timeoutMs = DELIVERY_TIMEOUT_MS,
  ) {}

  async send(phone: string, code: string): Promise<void> {
    const { baseUrl, accountSid, authToken, from, message } = this.settings;
    const form = new URLSearchParams({
      To: internationalNumber(phone),
      ...from,
      Body: smsText(message, code),
    });
    await postWithRetry(
      {
        url: `${baseUrl}/2010-04-01/Accounts/${encodeURIComponent(accountSid)}/Messages.json`,
        headers: {
          authorization: `Basic ${Buffer.from(`${accountSid}:${authToken}`).toString('base64')}`,
          'content-type': 'application/x-www-form-urlencoded',
        },
        body: form.toString(),
      },
      this.timeoutMs,
    );
  }
}
