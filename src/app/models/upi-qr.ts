import type { QRCodeToStringOptions } from 'qrcode';

/** The QR code of a UPI link: black modules on white, with the standard four-module quiet zone. */
export const UPI_QR_OPTIONS: QRCodeToStringOptions = {
  type: 'svg',
  errorCorrectionLevel: 'M',
  margin: 4,
  color: { dark: '#000000ff', light: '#ffffffff' },
};

type QrWriter = typeof import('qrcode');

/** The link's QR code as an SVG data address; the writer loads with the first code. */
export async function upiQrDataUrl(link: string): Promise<string> {
  // A CommonJS package: the bundle hands its exports over as the default one.
  const loaded = (await import('qrcode')) as QrWriter & { default?: QrWriter };
  const writer = loaded.default ?? loaded;
  const svg = await writer.toString(link, UPI_QR_OPTIONS);
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
