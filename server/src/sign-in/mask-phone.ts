/** A phone number as log lines show it: the first two and last two digits (`98xxxxxx10`). */
export function maskPhone(phone: string): string {
  if (phone.length <= 4) return 'x'.repeat(phone.length);
  return `${phone.slice(0, 2)}${'x'.repeat(phone.length - 4)}${phone.slice(-2)}`;
}
