import { CodeDeliveryError, type CodeSender } from './code-sender';
import { DELIVERY_TIMEOUT_MS, postWithRetry } from './post-with-retry';
import type { Msg91Settings } from './sms-settings';

/**
 * MSG91's Flow API (`POST /api/v5/flow`, header `authkey`): sends the DLT template
 * `template_id` to `mobiles` (country code 91, no plus), the code in the template's variable.
 * MSG91 answers `{ "type": "success" }`, or `{ "type": "error", "message": ... }` even with a 200.
 */
export class Msg91Sender implements CodeSender {
  readonly name = 'msg91';

  constructor(
    private readonly settings: Msg91Settings,
    private readonly timeoutMs = DELIVERY_TIMEOUT_MS,
  ) {}

  async send(phone: string, code: string): Promise<void> {
    const { baseUrl, authKey, templateId, senderId, codeVariable } = this.settings;
    const body = {
      template_id: templateId,
      ...(senderId === undefined ? {} : { sender: senderId }),
      short_url: '0',
      recipients: [{ mobiles: `91${phone}`, [codeVariable]: code }],
    };
    const answer = await postWithRetry(
      {
        url: `${baseUrl}/api/v5/flow`,
        headers: {
          authkey: authKey,
          accept: 'application/json',
          'content-type': 'application/json',
        },
        body: JSON.stringify(body),
      },
      this.timeoutMs,
    );
    if (answerType(answer) !== 'success') throw new CodeDeliveryError('rejected', 200);
  }
}

function answerType(body: string): unknown {
  try {
    return (JSON.parse(body) as { type?: unknown } | null)?.type;
  } catch {
    return undefined;
  }
}
