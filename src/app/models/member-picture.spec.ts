/*
 * Checks reading a file into a data URL and the preview of a picked picture, including the
 * lifetime of its object URLs. The URL functions are replaced by fakes that keep a set of
 * unreleased addresses, so a test can tell at any point whether one was left behind. `resolve`
 * stands for the image address rule handed to the preview.
 */
import { PicturePreview, fileToDataUrl } from './member-picture';

/**
 * A file input's `files` can't be filled with a plain array by assignment, so an own property is
 * defined over it.
 */
function pickerWith(files: File[]): HTMLInputElement {
  const input = document.createElement('input');
  input.type = 'file';
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  return input;
}

describe('fileToDataUrl', () => {
  it('reads a picture as a Base64 data URL of its own media type', async () => {
    // The bytes 1, 2, 3 encode to the four Base64 characters AQID, with no padding.
    const file = new File([new Uint8Array([1, 2, 3])], 'p.png', { type: 'image/png' });
    expect(await fileToDataUrl(file)).toBe('data:image/png;base64,AQID');
  });
});

describe('PicturePreview', () => {
  let live: Set<string>;
  let counter: number;

  // A new set and counter for each test make the addresses predictable: the first is always
  // blob:test/1.
  beforeEach(() => {
    live = new Set();
    counter = 0;
    URL.createObjectURL = vi.fn(() => {
      counter += 1;
      const url = `blob:test/${counter}`;
      live.add(url);
      return url;
    });
    URL.revokeObjectURL = vi.fn((url: string) => void live.delete(url));
  });

  const resolve = (value: string) => (value ? `https://api.example.org/Images/${value}` : '');
  const png = (name: string) => new File(['x'], name, { type: 'image/png' });

  it('shows an accepted picture through one object URL at a time', () => {
    const picture = new PicturePreview(resolve);
    expect(picture.choose(pickerWith([png('a.png'), png('ignored.png')]))).toEqual({
      kind: 'accepted',
      fileName: 'a.png',
    });
    expect(picture.choose(pickerWith([png('b.png')]))).toEqual({
      kind: 'accepted',
      fileName: 'b.png',
    });
    // Choosing the second picture released blob:test/1, so only the second address is still live.
    expect([...live]).toEqual(['blob:test/2']);
    expect(picture.preview()).toBe('blob:test/2');
    // Showing the address already on display must not release it, or the preview would point to a
    // dead URL. Showing a stored name next does release it.
    picture.show('blob:test/2');
    expect(live.size).toBe(1);
    picture.show('members/a.jpg');
    expect(live.size).toBe(0);
    expect(picture.preview()).toBe('https://api.example.org/Images/members/a.jpg');
  });

  it('refuses a file that is not an image, clears the picker and keeps the pending picture', () => {
    const picture = new PicturePreview(resolve);
    picture.choose(pickerWith([png('a.png')]));
    const input = pickerWith([new File(['%PDF'], 'form.pdf', { type: 'application/pdf' })]);
    // The spy sits on the setter, since the assignment of "" is what has to be seen; the input's
    // value alone would not show it.
    const clearValue = vi.spyOn(input, 'value', 'set');
    expect(picture.choose(input)).toEqual({ kind: 'refused' });
    expect(clearValue).toHaveBeenCalledWith('');
    // The refused PDF leaves the earlier choice in place, both the file and its preview.
    expect(picture.selectedFile?.name).toBe('a.png');
    expect(picture.preview()).toBe('blob:test/1');
  });

  it('changes nothing when no file was chosen', () => {
    const picture = new PicturePreview(resolve);
    expect(picture.choose(pickerWith([]))).toEqual({ kind: 'none' });
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it('reads the pending picture, none once dropped, and releases on demand', async () => {
    const picture = new PicturePreview(resolve);
    picture.choose(pickerWith([png('a.png')]));
    // The file holds the single byte of "x", hence the padded "eA==".
    expect(await picture.readPending()).toBe('data:image/png;base64,eA==');
    picture.dropPending();
    expect(await picture.readPending()).toBeNull();
    picture.release();
    expect(live.size).toBe(0);
  });
});
