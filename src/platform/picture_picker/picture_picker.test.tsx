/*
 * Checks the size arithmetic on its own, then drives the browser picker through the file input it
 * puts in the document. No real chooser opens: the tests dispatch `cancel` or `change` on that
 * input themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPicturePicker, fittedSize } from './picture_picker';

afterEach(() => vi.unstubAllGlobals());

describe('fittedSize', () => {
  // For 4000 x 3000 the scale is 1024 / 4000 = 0.256, giving 1024 x 768. An empty 0 x 0 picture
  // keeps scale 1 and is raised to 1 x 1.
  it.each([
    [
      [4000, 3000],
      [1024, 768],
    ],
    [
      [1000, 2048],
      [500, 1024],
    ],
    [
      [640, 480],
      [640, 480],
    ],
    [
      [0, 0],
      [1, 1],
    ],
  ])('%j into 1024: %j', ([w, h], expected) => {
    const size = fittedSize(w!, h!, 1024);
    expect([size.width, size.height]).toEqual(expected);
  });
});

describe('BrowserPicturePicker', () => {
  // Looked up afresh on each call, since the picker removes its input once the pick settles.
  const input = () => document.querySelector<HTMLInputElement>('input[type="file"]');

  it('the camera asks for the back one; a cancelled chooser picks nothing and leaves no input', async () => {
    const picked = new BrowserPicturePicker().pick('camera', 1024);
    expect([input()?.accept, input()?.getAttribute('capture'), input()?.hidden]).toEqual([
      'image/*',
      'environment',
      true,
    ]);
    input()!.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeUndefined();
    expect(input()).toBeNull();
  });

  it('a file the device cannot decode is a clear error', async () => {
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new Error('decode')));
    const picked = new BrowserPicturePicker().pick('gallery', 1024);
    expect(input()?.hasAttribute('capture')).toBe(false);
    const file = new File([new Uint8Array([1, 2])], 'notes.txt');
    // `files` has no usable setter for a plain array, so an own property shadows it.
    Object.defineProperty(input()!, 'files', { value: [file] });
    input()!.dispatchEvent(new Event('change'));
    await expect(picked).rejects.toThrow('"notes.txt" is not a picture this device can read');
    expect(input()).toBeNull();
  });
});
