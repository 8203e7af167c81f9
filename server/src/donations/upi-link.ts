/** What a UPI payment link carries. */
export interface UpiPayment {
  /** The payee's UPI id (`pa`), `name@handle`. */
  payeeAddress: string;
  /** The payee's name (`pn`). */
  payeeName: string;
  /** Whole rupees (`am`, written with two decimals). */
  amount: number;
  /** The note the payer's app shows (`tn`). */
  note: string;
  /** The payee's reference of the payment (`tr`). */
  reference: string;
  /** Merchant category code (`mc`), four digits; left out when absent. */
  merchantCode?: string | undefined;
}

/** Percent-encoding of a query value: everything but unreserved characters, `!'()*` included. */
function encodeValue(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The `upi://pay` link as NPCI's deep-linking rules write it; the `@` of the payee's id stays as it is. */
export function upiLink(payment: UpiPayment): string {
  const fields: [string, string][] = [
    ['pa', encodeValue(payment.payeeAddress).replace('%40', '@')],
    ['pn', encodeValue(payment.payeeName)],
    ['am', `${payment.amount}.00`],
    ['cu', 'INR'],
    ['tn', encodeValue(payment.note)],
    ['tr', encodeValue(payment.reference)],
  ];
  if (payment.merchantCode) fields.push(['mc', encodeValue(payment.merchantCode)]);
  return `upi://pay?${fields.map(([key, value]) => `${key}=${value}`).join('&')}`;
}
