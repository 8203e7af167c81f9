/**
 * The joined OTP boxes read as a whole number from the start of the text:
 * leading zeros drop out, reading stops at the first non-digit, and a text
 * that does not begin with a digit gives null.
 */
export function otpAsNumber(joined: string): number | null {
  const leadingDigits = /^[0-9]+/.exec(joined);
  return leadingDigits ? Number(leadingDigits[0]) : null;
}
