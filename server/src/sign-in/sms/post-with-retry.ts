import { CodeDeliveryError } from './code-sender';

/** Longest wait for one attempt, answer body included. */
export const DELIVERY_TIMEOUT_MS = 10_000;
const ATTEMPTS = 2;

export interface DeliveryRequest {
  url: string;
  headers: Readonly<Record<string, string>>;
  body: string;
}

interface Answer {
  status: number;
  body: string;
}

function causeCode(error: unknown): string | undefined {
  const cause = (error as { cause?: { code?: unknown } }).cause;
  return typeof cause?.code === 'string' ? cause.code : undefined;
}

async function postOnce(request: DeliveryRequest, timeoutMs: number): Promise<Answer> {
  try {
    const response = await fetch(request.url, {
      method: 'POST',
      headers: request.headers,
      body: request.body,
      redirect: 'manual',
      signal: AbortSignal.timeout(timeoutMs),
    });
    return { status: response.status, body: await response.text() };
  } catch (error) {
    if (error instanceof DOMException && error.name === 'TimeoutError') {
      throw new CodeDeliveryError('timeout');
    }
    throw new CodeDeliveryError('unreachable', undefined, causeCode(error));
  }
}

/**
 * POSTs the request and gives the body of a 2xx answer. A network error or a 5xx is tried once
 * more; a time-out is not, as the gateway may have taken the message and the member has
 * already waited the whole time-out.
 */
export async function postWithRetry(request: DeliveryRequest, timeoutMs: number): Promise<string> {
  let failure = new CodeDeliveryError('unreachable');
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    try {
      const answer = await postOnce(request, timeoutMs);
      if (answer.status >= 200 && answer.status < 300) return answer.body;
      failure = new CodeDeliveryError(
        answer.status >= 500 ? 'unavailable' : 'rejected',
        answer.status,
      );
    } catch (error) {
      if (!(error instanceof CodeDeliveryError)) throw error;
      failure = error;
    }
    if (failure.failure !== 'unavailable' && failure.failure !== 'unreachable') break;
  }
  throw failure;
}
