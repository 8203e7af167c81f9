import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { isAbsolute, join, relative, resolve, sep } from 'node:path';
import { ApiError } from '../http/envelope';
import { imageKindOfBytes } from './image-kinds';

export interface StoredPicture {
  bytes: Buffer;
  contentType: string;
}

const UPLOAD_FOLDER = 'members';
/** The names `save` gives; only such files are ever deleted. */
const UPLOAD_NAME = /^members\/[0-9a-f]{32}\.(?:jpg|png|gif|webp)$/;

/** Pictures under one folder: uploads are written there, and only files there are served. */
export class ImageStore {
  readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
    mkdirSync(this.root, { recursive: true });
  }

  /** Writes an uploaded picture under a new random name; gives the name to record. */
  save(bytes: Buffer, extension: string): string {
    mkdirSync(join(this.root, UPLOAD_FOLDER), { recursive: true });
    const name = `${UPLOAD_FOLDER}/${randomBytes(16).toString('hex')}.${extension}`;
    writeFileSync(join(this.root, name), bytes, { flag: 'wx' });
    return name;
  }

  /** Deletes an uploaded picture; other stored values (demo pictures, paths) are left alone. */
  removeUpload(name: string): void {
    if (UPLOAD_NAME.test(name)) rmSync(join(this.root, name), { force: true });
  }

  /**
   * The picture at a request path below "/Images/", still percent-encoded. Repeated
   * slashes are merged; dot segments, encoded separators and links leading out are refused.
   */
  async read(encodedPath: string): Promise<StoredPicture> {
    const file = join(this.root, ...decodeSegments(encodedPath));
    const offset = relative(this.root, file);
    if (offset === '' || offset.startsWith('..') || isAbsolute(offset)) throw notFound();

    const realFile = await realpath(file).catch(() => {
      throw notFound();
    });
    const realRoot = await realpath(this.root);
    if (!realFile.startsWith(realRoot + sep)) throw notFound();
    if (!(await stat(realFile)).isFile()) throw notFound();

    const bytes = await readFile(realFile);
    return { bytes, contentType: imageKindOfBytes(bytes)?.mediaType ?? 'application/octet-stream' };
  }
}

function decodeSegments(encodedPath: string): string[] {
  return encodedPath
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => {
      let decoded: string;
      try {
        decoded = decodeURIComponent(segment);
      } catch {
        throw invalidPath();
      }
      if (decoded === '.' || decoded === '..' || /[/\\\0]/.test(decoded)) throw invalidPath();
      return decoded;
    });
}

function notFound(): ApiError {
  return new ApiError(404, 'Image not found.');
}

function invalidPath(): ApiError {
  return new ApiError(400, 'Invalid image path.');
}
