import type { FastifyReply } from 'fastify';
import { ApiError } from '../http/envelope';
import type { ReceiptData } from './receipt-data';
import { receiptFileName } from './receipt-of';
import { renderReceiptPdf } from './receipt-pdf';

/** Answers the receipt as a PDF to download, or an enveloped 404 when the gift has none. */
export async function sendReceipt(
  reply: FastifyReply,
  receipt: ReceiptData | undefined,
): Promise<FastifyReply> {
  if (!receipt) throw new ApiError(404, 'This donation has no receipt yet.');
  const pdf = await renderReceiptPdf(receipt);
  return reply
    .header('Content-Type', 'application/pdf')
    .header(
      'Content-Disposition',
      `attachment; filename="${receiptFileName(receipt.receiptNumber)}"`,
    )
    .send(Buffer.from(pdf));
}
