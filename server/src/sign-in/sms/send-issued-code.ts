import type { FastifyBaseLogger } from 'fastify';
import { ApiError } from '../../http/envelope';
import { maskPhone } from '../mask-phone';
import { CodeDeliveryError, type CodeSender } from './code-sender';

export const DELIVERY_FAILED_MESSAGE = 'We could not send the code. Please try again in a minute.';

/**
 * Sends a code just issued; when it cannot be delivered, `discard` drops it and the member
 * gets a 503. Log lines show the number masked and never the code.
 */
export async function sendIssuedCode(
  sender: CodeSender,
  phone: string,
  code: string,
  log: FastifyBaseLogger,
  discard: () => void,
): Promise<void> {
  const to = maskPhone(phone);
  try {
    await sender.send(phone, code);
  } catch (error) {
    discard();
    const details =
      error instanceof CodeDeliveryError
        ? { failure: error.failure, status: error.status, cause: error.causeCode }
        : { failure: 'error', error: error instanceof Error ? error.name : typeof error };
    log.warn({ to, provider: sender.name, ...details }, 'sign-in code not delivered');
    throw new ApiError(503, DELIVERY_FAILED_MESSAGE);
  }
  log.info({ to, provider: sender.name }, 'sign-in code sent');
}
