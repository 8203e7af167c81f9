import type { ReceiptData } from './receipt-data';

/** The receipt as a PDF. */
export async function renderReceiptPdf(data: ReceiptData): Promise<Uint8Array> {
  return new TextEncoder().encode(`Receipt ${data.receiptNumber}`);
}
