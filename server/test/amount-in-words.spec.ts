/*
 * Pins how a whole rupee amount reads on a receipt, in words and in figures.
 */
import { describe, expect, it } from 'vitest';
import { amountInFigures, amountInWords } from '../src/donations/amount-in-words';

describe('amounts on a receipt', () => {
  // Indian grouping takes the last three digits, then pairs: 1234567 splits into 12, 34 and 567,
  // giving twelve lakh, thirty four thousand, five hundred sixty seven and ₹12,34,567.
  it.each([
    [1, 'Rupees One Only', '₹1'],
    [101, 'Rupees One Hundred One Only', '₹101'],
    [2000, 'Rupees Two Thousand Only', '₹2,000'],
    [11101, 'Rupees Eleven Thousand One Hundred One Only', '₹11,101'],
    [100000, 'Rupees One Lakh Only', '₹1,00,000'],
    [
      1234567,
      'Rupees Twelve Lakh Thirty Four Thousand Five Hundred Sixty Seven Only',
      '₹12,34,567',
    ],
    [
      12345678,
      'Rupees One Crore Twenty Three Lakh Forty Five Thousand Six Hundred Seventy Eight Only',
      '₹1,23,45,678',
    ],
  ])('%i is written "%s" and "%s"', (rupees, words, figures) => {
    expect(amountInWords(rupees)).toBe(words);
    expect(amountInFigures(rupees)).toBe(figures);
  });
});
