/** Delivers a sign-in code to a ten-digit Indian mobile number. */
export interface CodeSender {
  /** Name for log lines (`webhook`, `msg91`, `twilio`, `console`, `none`). */
  readonly name: string;
  /** Resolves once the gateway accepted the message; throws `CodeDeliveryError` otherwise. */
  send(phone: string, code: string): Promise<void>;
}

/**
 * `rejected`: the gateway refused the message (4xx, or an error answer); `unavailable`: it
 * answered 5xx; `timeout`: no complete answer in time; `unreachable`: no connection.
 */
export type DeliveryFailure = 'rejected' | 'unavailable' | 'timeout' | 'unreachable';

/** Carries no phone number, code or gateway answer, so it can be logged as it is. */
export class CodeDeliveryError extends Error {
  constructor(
    readonly failure: DeliveryFailure,
    readonly status?: number,
    readonly causeCode?: string,
  ) {
    super(`sign-in code not delivered: ${failure}${status === undefined ? '' : ` (${status})`}`);
    this.name = 'CodeDeliveryError';
  }
}

/** Numbers are kept as ten digits; gateways get them with India's country code. */
export const internationalNumber = (phone: string): string => `+91${phone}`;
