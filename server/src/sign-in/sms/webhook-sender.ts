import { internationalNumber, type CodeSender } from './code-sender';
import { DELIVERY_TIMEOUT_MS, postWithRetry } from './post-with-retry';
import type { WebhookSettings } from './sms-settings';
import { smsText } from './sms-text';

/**
 * Any gateway: POST to `SMS_WEBHOOK_URL` with a bearer token and the JSON body
 * `{ to, text, code, template_id?, sender? }`; any 2xx means sent.
 */
export class WebhookSender implements CodeSender {
  readonly name = 'webhook';

  constructor(
    private readonly settings: WebhookSettings,
    private readonly timeoutMs = DELIVERY_TIMEOUT_MS,
  ) {}

  async send(phone: string, code: string): Promise<void> {
    const { url, token, templateId, senderId, message } = this.settings;
    const body = {
      to: internationalNumber(phone),
      text: smsText(message, code),
      code,
      ...(templateId === undefined ? {} : { template_id: templateId }),
      ...(senderId === undefined ? {} : { sender: senderId }),
    };
    await postWithRetry(
      {
        url,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      },
      this.timeoutMs,
    );
  }
}
