/*
 * Reads the first file chosen in a file input and emits it as one data URL string, once the
 * browser has finished reading it.
 */
import { Component, input, output } from '@angular/core';

/** A picture chosen from the device, handed on as a data URL (the backend checks it). */
@Component({
  selector: 'console-image-picker',
  template: `
    <label class="image-picker">
      <span>{{ label() }}</span>
      <input
        type="file"
        accept="image/jpeg,image/png,image/webp,image/gif"
        (change)="read($event)"
      />
    </label>
  `,
  styles: `
    .image-picker {
      display: flex;
      flex-direction: column;
      gap: 4px;
      margin: 12px 0;
    }
  `,
})
export class ImagePicker {
  readonly label = input('Picture');
  readonly picked = output<string>();

  protected read(change: Event): void {
    const file = (change.target as HTMLInputElement).files?.[0];
    // Without a file in the selection nothing is emitted, so the picture already held elsewhere is
    // left alone.
    if (!file) return;
    const reader = new FileReader();
    // The cast holds because `readAsDataURL` produces a string result.
    reader.onload = () => this.picked.emit(reader.result as string);
    reader.readAsDataURL(file);
  }
}
