/*
 * Checks which text an answer yields: that of a known reason first, else the backend's message.
 * Each body is tried both as a plain answer and as the error of a failed request, and both must
 * agree.
 */
import { englishTexts, flattenTexts } from '@dazaro/shared';
import { REASON_MESSAGES, answerMessage, failureMessage } from './envelope';

/**
 * Taken from the table itself, because toBe compares objects by identity and the functions return
 * this very object.
 */
const WAITING = REASON_MESSAGES['awaiting_approval'];

describe('answer texts', () => {
  it.each([
    [
      'a known reason wins over the message',
      { status: 403, message: 'Server English.', data: { reason: 'awaiting_approval' } },
      WAITING,
    ],
    [
      'an unknown reason keeps the message',
      { status: 403, message: 'M.', data: { reason: 'x' } },
      'M.',
    ],
    [
      'a reason from the prototype is no reason',
      { message: 'M.', data: { reason: 'toString' } },
      'M.',
    ],
    ['no data', { status: 400, message: 'M.', data: null }, 'M.'],
  ])('%s', (_case, body, expected) => {
    expect(answerMessage(body)).toBe(expected);
    expect(failureMessage({ status: 403, error: body })).toBe(expected);
  });

  it('every reason text is one of the app texts, so it shows in the chosen language', () => {
    const keys = flattenTexts(englishTexts);
    for (const text of Object.values(REASON_MESSAGES)) expect(keys.has(text.key)).toBe(true);
  });
});
