import { withHslSaturationLightness } from '../../../common_base';
import { Logger } from '../../../loggable';
import { ValueNotifier } from '../../../platform/notifier';
import { safeUrlOrUndefined, WEB_URLS } from '../../../platform/safe_url';
import { ImageShaderState } from '../model/popup_models';
import { LayoutImageSize, resizeImageUrl } from '../widgets/image_url/resize_image_url';

const GREY = 0xff2f2f2f;

const toLinear = (v: number): number => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const toSrgb = (v: number): number => {
  const c = Math.max(0, Math.min(1, v));
  return c <= 0.0031308 ? c * 12.92 : 1.055 * c ** (1 / 2.4) - 0.055;
};

const argb = (r: number, g: number, b: number): number =>
  ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;

/**
 * The tint of a picture from its pixels (RGBA): the DC term of its 4 × 3 BlurHash, that is
 * the mean in linear light; grey pictures tint grey, light ones a saturated version of it.
 */
export function shaderStateOf(pixels: Uint8ClampedArray): ImageShaderState {
  let [lr, lg, lb] = [0, 0, 0];
  const n = pixels.length / 4;
  for (let i = 0; i < pixels.length; i += 4) {
    lr += toLinear(pixels[i]!);
    lg += toLinear(pixels[i + 1]!);
    lb += toLinear(pixels[i + 2]!);
  }
  [lr, lg, lb] = [lr / n, lg / n, lb / n];
  // As BlurHash writes its DC term: cut to whole numbers after adding a half.
  const [r, g, b] = [lr, lg, lb].map((v) => Math.trunc(toSrgb(v) * 255 + 0.5)) as [
    number,
    number,
    number,
  ];
  const dark = 0.299 * lr + 0.587 * lg + 0.114 * lb < 0.3;
  const grey = Math.abs(r - g) <= 2 && Math.abs(g - b) <= 2 && Math.abs(r - b) <= 2;
  if (grey) return new ImageShaderState({ color: GREY, isLight: false });
  if (dark) return new ImageShaderState({ color: argb(r, g, b), isLight: false });
  const lightness = (Math.max(r, g, b) + Math.min(r, g, b)) / 2 / 255;
  return new ImageShaderState({
    color: withHslSaturationLightness(argb(r, g, b), 0.9, lightness),
    isLight: true,
  });
}

const log = Logger.get('ImageShaderColor');

/** The colour that tints a page after a picture; it starts grey and follows the picture once read. */
export class ImageShaderColor extends ValueNotifier<ImageShaderState> {
  readonly done: Promise<void>;

  constructor(
    url?: string,
    private readonly fetcher: typeof fetch = (i, o) => globalThis.fetch(i, o),
  ) {
    super(new ImageShaderState({ color: GREY, isLight: false }));
    this.done = url === undefined ? Promise.resolve() : this.#compute(url);
  }

  async #compute(url: string): Promise<void> {
    try {
      const address = safeUrlOrUndefined(
        resizeImageUrl(new LayoutImageSize(10, 10), url, { mode: 'top' }),
        WEB_URLS,
      );
      if (address === undefined) throw new Error(`Not a web address: ${url}`);
      const reply = await this.fetcher(address, { redirect: 'error' });
      if (!reply.ok) throw new Error(`Picture download failed with status ${reply.status}`);
      const bitmap = await createImageBitmap(await reply.blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('No 2D drawing');
      context.drawImage(bitmap, 0, 0);
      bitmap.close();
      this.value = shaderStateOf(context.getImageData(0, 0, canvas.width, canvas.height).data);
    } catch (error) {
      // The tint stays as it was; a failed picture is no failure of the page.
      log.warning(`Picture colour not read: ${url}`, error);
    }
  }
}
