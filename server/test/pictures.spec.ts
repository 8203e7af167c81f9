/*
 * Sends pictures to a test server and checks what it keeps: too large or undecodable ones are
 * refused, the others come back as WebP, upright, scaled down and without metadata or appended
 * bytes. One member signs in once for the whole suite, and the tests post data URLs through
 * `save`. `stored` goes on to fetch the result from /Images/, so its callers examine the bytes a
 * client would receive.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  dataUrl,
  json,
  ONE_PIXEL_PNG,
  picture,
  signIn,
  startTestServer,
  type SignedIn,
  type TestServer,
} from './helpers';

/** The one-pixel PNG with its header claiming another size; the pixel data stays tiny. */
function pngClaiming(width: number, height: number): Buffer {
  // Works on a copy, since the shared constant must stay a true one-pixel picture.
  const png = Buffer.from(ONE_PIXEL_PNG);
  // A PNG opens with an 8-byte signature, then the header chunk's length and type, 4 bytes each,
  // so the width sits at byte 16 and the height at byte 20.
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  // The checksum covers the chunk's type and data, bytes 12 to 28, so it has to be computed after
  // both sizes are written. A stale one would make the header corrupt instead of merely large.
  png.writeUInt32BE(crc32(png.subarray(12, 29)), 29);
  return png;
}

/** Left half red, right half blue. */
function halves(width: number, height: number): Promise<Buffer> {
  const pixels = Buffer.alloc(width * height * 3);
  for (let pixel = 0; pixel < width * height; pixel++) {
    // Offset 0 is red and 2 is blue. At width 40, columns 0 to 19 get red and 20 to 39 blue; the
    // other bytes stay zero from the allocation.
    pixels[pixel * 3 + (pixel % width < width / 2 ? 0 : 2)] = 255;
  }
  // Orientation 6 asks viewers to turn the picture 90° clockwise, which brings the red left half
  // to the top.
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg()
    .withMetadata({ orientation: 6 })
    .toBuffer();
}

describe('uploaded pictures', () => {
  let server: TestServer;
  let member: SignedIn;
  beforeAll(async () => {
    server = await startTestServer();
    member = await signIn(server.app, '9000000004');
  });
  afterAll(() => server.close());

  // Counts only names that start with 32 hex digits and a dot, so other pictures in the folder
  // don't matter.
  const uploads = () =>
    readdirSync(join(server.imageDir, 'members')).filter((name) => /^[0-9a-f]{32}\./.test(name));
  const save = (mediaType: string, bytes: Buffer) =>
    server.app.inject({
      method: 'POST',
      url: '/app/complete-profile',
      headers: member.headers,
      payload: { id: 4, image: dataUrl(mediaType, bytes) },
    });
  /** Saves the picture as the profile photo; gives the stored bytes as served. */
  const stored = async (mediaType: string, bytes: Buffer) => {
    const response = await save(mediaType, bytes);
    expect(response.statusCode).toBe(200);
    const image = String(json<{ data: { image: string } }>(response).data.image);
    const served = await server.app.inject({ method: 'GET', url: `/Images/${image}` });
    expect(served.headers['content-type']).toBe('image/webp');
    return served.rawPayload;
  };

  // The last two rows each break one limit: 8,001×10 is only 80,010 pixels, while 7,000×6,000
  // keeps both sides within 8,000 but makes 42 million.
  it.each([
    ['claims 30000×30000 pixels', 30_000, 30_000],
    ['has a side over 8,000 pixels', 8_001, 10],
    ['has over 40 megapixels', 7_000, 6_000],
  ])(
    'refuses a PNG that %s, with a 400 envelope, storing nothing',
    async (_case, width, height) => {
      const before = uploads();
      const bomb = dataUrl('image/png', pngClaiming(width, height));
      // The same claim goes through the profile route and the family route; both must have
      // answered before the folder is listed again.
      const responses = await Promise.all([
        save('image/png', pngClaiming(width, height)),
        server.app.inject({
          method: 'POST',
          url: '/add-member',
          headers: member.headers,
          payload: { id: 4, members: [{ full_name: 'Kiran Chhabra', image: bomb }] },
        }),
      ]);
      for (const response of responses) {
        expect(response.statusCode).toBe(400);
        expect(json(response)).toEqual({
          status: 400,
          message: 'The picture is too large (at most 8000 pixels a side and 40 megapixels).',
          data: null,
        });
      }
      expect(uploads()).toEqual(before);
    },
  );

  it('refuses a picture that cannot be decoded', async () => {
    // The first 40 bytes hold the signature and the complete header chunk, so the data still looks
    // like a PNG and fails only when its pixels are decoded.
    const broken = Buffer.concat([(await picture('png')).subarray(0, 40), Buffer.alloc(200)]);
    const response = await save('image/png', broken);
    expect([response.statusCode, json(response)['message']]).toEqual([
      400,
      'The picture could not be read. Please choose another image.',
    ]);
  });

  it('stores a JPEG without its EXIF block, GPS position included, nor XMP or ICC', async () => {
    const jpeg = await sharp(await picture('jpeg', 40, 30))
      .withExif({
        IFD0: { Make: 'PhoneMaker', Model: 'Phone 7' },
        IFD3: {
          GPSLatitudeRef: 'N',
          GPSLatitude: '26/1 55/1 0/1',
          GPSLongitudeRef: 'E',
          GPSLongitude: '75/1 49/1 0/1',
        },
      })
      .withXmp(
        '<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#"/></x:xmpmeta>',
      )
      .withIccProfile('srgb')
      .toBuffer();
    // Proves first that the sent file carries the metadata; without this, its absence later would
    // show nothing.
    const sent = await sharp(jpeg).metadata();
    // The EXIF tag that points to the GPS block is 0x8825, tried in both byte orders.
    const gpsPointer = [Buffer.from([0x88, 0x25]), Buffer.from([0x25, 0x88])];
    expect(gpsPointer.some((tag) => sent.exif?.includes(tag))).toBe(true);
    expect(sent.exif?.includes('PhoneMaker')).toBe(true);
    expect([sent.xmp, sent.icc]).toEqual([expect.anything(), expect.anything()]);

    const bytes = await stored('image/jpeg', jpeg);
    expect(bytes.includes('PhoneMaker')).toBe(false);
    const kept = await sharp(bytes).metadata();
    expect(kept).toMatchObject({ format: 'webp', width: 40, height: 30 });
    expect([kept.exif, kept.xmp, kept.icc, kept.orientation]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('stores an EXIF-rotated picture upright', async () => {
    const upright = await sharp(await stored('image/jpeg', await halves(40, 20)))
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect([upright.info.width, upright.info.height]).toEqual([20, 40]);
    // Reads the first channel at column 10. Row 5 lies in the red upper half, row 35 in the blue
    // lower half; the loose bounds leave room for lossy compression.
    const red = (row: number) => upright.data[(row * 20 + 10) * upright.info.channels] ?? 0;
    expect(red(5)).toBeGreaterThan(200);
    expect(red(35)).toBeLessThan(50);
  });

  // The longer side is capped at 1600 with the ratio kept: 4000×3000 shrinks by 0.4 to 1600×1200.
  // The last two rows show that smaller pictures are not enlarged.
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1600, 50, 1600, 50],
    [4, 3, 4, 3],
  ])('stores a %i×%i picture at %i×%i', async (width, height, storedWidth, storedHeight) => {
    const kept = await sharp(
      await stored('image/png', await picture('png', width, height)),
    ).metadata();
    expect([kept.width, kept.height]).toEqual([storedWidth, storedHeight]);
  });

  it('keeps the transparency of a PNG', async () => {
    const kept = sharp(await stored('image/png', await picture('png')));
    expect((await kept.metadata()).hasAlpha).toBe(true);
    const { data } = await kept.raw().toBuffer({ resolveWithObject: true });
    // Byte 3 is the first pixel's alpha. The range shows it is still partly transparent, which an
    // alpha channel full of 255 would not be.
    expect(data[3]).toBeGreaterThan(100);
    expect(data[3]).toBeLessThan(160);
  });

  it.each([
    ['a PNG with a script appended', 'png', '<script>alert(document.cookie)</script>'],
    ['a GIF with HTML appended', 'gif', '<html><body onload="alert(1)"></body></html>'],
    ['a PNG with a ZIP appended', 'png', 'PK\x03\x04\x14\x00\x00\x00\x08\x00payload.html'],
  ] as const)('stores %s as the plain picture', async (_case, format, tail) => {
    const kept = await stored(
      `image/${format}`,
      Buffer.concat([await picture(format), Buffer.from(tail, 'latin1')]),
    );
    expect(kept.includes(Buffer.from(tail.slice(0, 6), 'latin1'))).toBe(false);
    expect(await sharp(kept).metadata()).toMatchObject({ format: 'webp', width: 4, height: 3 });
    // Bytes left over after the picture would make the file longer than a fresh encoding of it.
    expect(kept.length).toBe((await sharp(kept).webp({ quality: 82 }).toBuffer()).length);
  });
});
