/** Where a picture comes from: the camera, or the pictures already on the device. */
export type PictureSource = 'camera' | 'gallery';

/** A picked picture: its file's name and its bytes, fitted into the asked size. */
export interface PickedPicture {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** Asks the viewer for a picture; `undefined` when none is picked. */
export interface PicturePicker {
  pick(source: PictureSource, maxSide: number): Promise<PickedPicture | undefined>;
}

/** The side a picture is fitted into: its longer side shrinks to `maxSide`, never grows. */
export function fittedSize(
  width: number,
  height: number,
  maxSide: number,
): { readonly width: number; readonly height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * The browser's file chooser through a hidden file input; the camera asks for the back one. The
 * picture is decoded and drawn again as JPEG, so what leaves is always a plain bounded picture.
 */
export class BrowserPicturePicker implements PicturePicker {
  pick(source: PictureSource, maxSide: number): Promise<PickedPicture | undefined> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    document.body.append(input);
    return new Promise<File | undefined>((resolve) => {
      input.addEventListener('change', () => resolve(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => resolve(undefined), { once: true });
      input.click();
    })
      .then((file) => (file === undefined ? undefined : fitted(file, maxSide)))
      .finally(() => input.remove());
  }
}

async function fitted(file: File, maxSide: number): Promise<PickedPicture> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new Error(`"${file.name}" is not a picture this device can read`);
  }
  try {
    const size = fittedSize(bitmap.width, bitmap.height, maxSide);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No canvas to draw the picture on');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg' });
    return { name: file.name, bytes: new Uint8Array(await blob.arrayBuffer()) };
  } finally {
    bitmap.close();
  }
}

/** A picker for tests: records each ask and answers with `next`. */
export class RecordingPicturePicker implements PicturePicker {
  readonly calls: { readonly source: PictureSource; readonly maxSide: number }[] = [];
  next: PickedPicture | undefined;

  pick(source: PictureSource, maxSide: number): Promise<PickedPicture | undefined> {
    this.calls.push({ source, maxSide });
    return Promise.resolve(this.next);
  }
}

let current: PicturePicker | undefined;

export function picturePicker(): PicturePicker {
  current ??= new BrowserPicturePicker();
  return current;
}
