/*
 * Table-driven checks of the pure functions behind the OTP boxes, run without a component or DOM.
 * The cases follow a box change in two stages: enteredText works out which text is new from the
 * old value, the new value and the caret, and spreadOverBoxes places such text and names the box
 * to focus. The other two tables cover reading the code length from an answer and fitting the
 * boxes to it.
 */
import { enteredText, otpLengthOf, resizeBoxes, spreadOverBoxes } from './otp-boxes';

const empty = (length: number) => Array.from({ length }, () => '');

describe('spreadOverBoxes', () => {
  // Columns are the boxes before, the index changed, the text put in, the boxes after and the
  // focus. With '482' at index 2 of four boxes, 4 and 8 land in the last two, 2 drops off, and the
  // focus 2 + 3 is capped at 3.
  it.each([
    ['a whole code into box 1', empty(4), 0, '4821', ['4', '8', '2', '1'], 3],
    ['a whole code into box 3 fills from box 1', empty(4), 2, '4821', ['4', '8', '2', '1'], 3],
    ['extra digits and signs drop out', empty(4), 0, ' 48-21 93', ['4', '8', '2', '1'], 3],
    [
      'a code over filled boxes replaces them',
      ['1', '2', '3', '4'],
      1,
      '4821',
      ['4', '8', '2', '1'],
      3,
    ],
    ['one digit stays in its box, focus moves on', empty(4), 1, '7', ['', '7', '', ''], 2],
    [
      'one digit in the last box keeps the focus there',
      ['1', '2', '3', ''],
      3,
      '4',
      ['1', '2', '3', '4'],
      3,
    ],
    [
      'two fast digits go to this box and the next',
      ['9', '', '', ''],
      1,
      '48',
      ['9', '4', '8', ''],
      3,
    ],
    [
      'fewer digits than boxes past box 3 drop off the end',
      empty(4),
      2,
      '482',
      ['', '', '4', '8'],
      3,
    ],
    ['a letter alone empties the box', ['1', '2', '', ''], 1, 'a', ['1', '', '', ''], 1],
    ['a deletion empties the box', ['1', '2', '3', ''], 2, '', ['1', '2', '', ''], 2],
    [
      'a four-digit code fills four of six boxes',
      empty(6),
      0,
      '4821',
      ['4', '8', '2', '1', '', ''],
      4,
    ],
    [
      'a six-digit code into box 5 fills all six',
      empty(6),
      4,
      '482193',
      ['4', '8', '2', '1', '9', '3'],
      5,
    ],
  ])('%s', (_case, boxes, index, text, expected, focus) => {
    expect(spreadOverBoxes(boxes, index, text)).toEqual({ boxes: expected, focus });
  });
});

describe('enteredText', () => {
  // The caret separates old text from new: '53' with the caret at 1 leaves '3' behind it, the
  // digit held before, so '5' was typed. In '35' with the caret at 2 nothing follows, so the
  // leading '3' is cut instead.
  it.each([
    ['into an empty box', '', '4821', 4, '4821'],
    ['a whole code over a digit, selected or not', '4', '4821', 4, '4821'],
    ['a code pasted after the digit', '4', '44821', 5, '4821'],
    ['a code pasted before the digit', '4', '48214', 4, '4821'],
    ['a digit typed after the digit', '3', '35', 2, '5'],
    ['a digit typed before the digit', '3', '53', 1, '5'],
    ['the same digit again', '3', '33', 2, '3'],
    ['a deletion', '3', '', 0, ''],
  ])('%s', (_case, before, after, caret, expected) => {
    expect(enteredText(before, after, caret, 4)).toBe(expected);
  });

  // Seven digits are not a whole six-digit code, so the held '4' is cut from the front.
  it('reads a six-digit code pasted after a digit', () => {
    expect(enteredText('4', '4482193', 7, 6)).toBe('482193');
  });
});

describe('otpLengthOf', () => {
  // Only the exact number or its plain text counts, so '06' falls back to 4 although it equals 6
  // numerically.
  it.each([
    [{ otp_length: 6 }, 6],
    [{ otp_length: '6' }, 6],
    [{ otp_length: 4 }, 4],
    [{}, 4],
    [undefined, 4],
    [null, 4],
    ['6', 4],
    [{ otp_length: 5 }, 4],
    [{ otp_length: 8 }, 4],
    [{ otp_length: '06' }, 4],
  ])('reads %j as %i', (data, expected) => {
    expect(otpLengthOf(data)).toBe(expected);
  });
});

describe('resizeBoxes', () => {
  it.each([
    [['1', '2', '3', '4'], 6, ['1', '2', '3', '4', '', '']],
    [['1', '2', '3', '4', '5', '6'], 4, ['1', '2', '3', '4']],
    [[], 4, ['', '', '', '']],
  ] as const)('%j at %i', (boxes, length, expected) => {
    expect(resizeBoxes(boxes, length)).toEqual(expected);
  });
});
