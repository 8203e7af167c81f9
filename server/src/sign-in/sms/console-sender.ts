import type { CodeSender } from './code-sender';

/** Demo mode: the code is printed so a person at the console can sign in. */
export class ConsoleSender implements CodeSender {
  readonly name = 'console';

  async send(phone: string, code: string): Promise<void> {
    console.log(`Demo sign-in code for ${phone}: ${code}`);
  }
}
