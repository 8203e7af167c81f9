import type { CodeSender } from './code-sender';

/** `OTP_TEST_CODE` without a provider: every code is the fixed one, so nothing goes out. */
export class FixedCodeSender implements CodeSender {
  readonly name = 'none';

  async send(): Promise<void> {}
}
