import { signal } from '@angular/core';

export const PICTURE_ACCEPT = 'image/*';
/** The key of the alert for a chosen file that is not a picture. */
export const INVALID_PICTURE_MESSAGE = 'member.invalidPicture';

/** Reads a picture whole as a Base64 data URL carrying the file's own media type. */
export function fileToDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string'
        ? resolve(reader.result)
        : reject(new Error('picture not read as text'));
    reader.onerror = () => reject(reader.error ?? new Error('picture could not be read'));
    reader.readAsDataURL(file);
  });
}

export function isImageFile(file: File): boolean {
  return file.type.startsWith('image/');
}

/** What came of a pick: nothing chosen, a refused file, or the accepted file's name. */
export type PictureChoice =
  { kind: 'none' } | { kind: 'refused' } | { kind: 'accepted'; fileName: string };

/**
 * A photo preview with an optional pending picture. A pending picture is shown
 * through a temporary object URL, which is released whenever the preview changes
 * to anything else and when the owner calls `release` as its screen ends.
 */
export class PicturePreview {
  readonly preview = signal('');
  selectedFile: File | null = null;
  objectUrl = '';

  constructor(private readonly resolveAddress: (value: string) => string) {}

  /** Only the first file counts; a file that is not an image is refused and the picker cleared. */
  choose(input: HTMLInputElement): PictureChoice {
    const file = input.files?.[0];
    if (!file) return { kind: 'none' };
    if (!isImageFile(file)) {
      input.value = '';
      return { kind: 'refused' };
    }
    this.release();
    this.selectedFile = file;
    this.objectUrl = URL.createObjectURL(file);
    this.preview.set(this.objectUrl);
    return { kind: 'accepted', fileName: file.name };
  }

  /** Shows a photo value; the pending picture's own address is kept, any other value releases it. */
  show(value: string): void {
    if (this.objectUrl && value === this.objectUrl) {
      this.preview.set(value);
      return;
    }
    this.release();
    this.preview.set(this.resolveAddress(value));
  }

  dropPending(): void {
    this.selectedFile = null;
  }

  /** The pending picture as a data URL, or null when none is pending; fails when it cannot be read. */
  readPending(): Promise<string | null> {
    return this.selectedFile ? fileToDataUrl(this.selectedFile) : Promise.resolve(null);
  }

  release(): void {
    if (!this.objectUrl) return;
    URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = '';
  }
}
