import { HostError } from '../../native_video';

/** The host that decodes one frame at an address into a texture; none when it has none. */
export interface PreviewDecoderHost {
  decodeToTexture(
    url: string,
    headers: ReadonlyMap<string, string> | undefined,
  ): Promise<number | undefined>;
  /** The frame of a texture, where the host keeps it in the page. */
  bitmapOf?(id: number): ImageBitmap | undefined;
  /** Gives a texture's frame back; a released id draws nothing. */
  release?(id: number): void;
}

/**
 * The browser host: one frame of the address (a still picture or a short stream) grabbed into an
 * `ImageBitmap`, kept under an integer id that the thumbnail view draws. A page cannot send
 * request headers with a picture or a video element, so they are left out.
 *
 * @public Nothing on the box makes it yet: the web build's preview decoder stands on it.
 */
export class BrowserPreviewDecoderHost implements PreviewDecoderHost {
  readonly #bitmaps = new Map<number, ImageBitmap>();
  #nextId = 1;

  bitmapOf(id: number): ImageBitmap | undefined {
    return this.#bitmaps.get(id);
  }

  release(id: number): void {
    this.#bitmaps.get(id)?.close();
    this.#bitmaps.delete(id);
  }

  async decodeToTexture(url: string): Promise<number | undefined> {
    let bitmap: ImageBitmap;
    try {
      bitmap = /\.(jpe?g|png|webp)(\?|#|$)/i.test(new URL(url).pathname)
        ? await this.#still(url)
        : await this.#frame(url);
    } catch (error) {
      // The browser refuses a frame it holds no picture of ("not usable"), a page without the
      // call has none to make: either is a preview without a picture, not a fault of the page.
      if (error instanceof HostError) throw error;
      throw new HostError('PreviewDecoderPlugin', String(error));
    }
    const id = this.#nextId++;
    this.#bitmaps.set(id, bitmap);
    return id;
  }

  async #still(url: string): Promise<ImageBitmap> {
    const reply = await fetch(url);
    if (!reply.ok) throw new HostError('PreviewDecoderPlugin', `HTTP ${reply.status}`);
    return createImageBitmap(await reply.blob());
  }

  async #frame(url: string): Promise<ImageBitmap> {
    const video = document.createElement('video');
    video.muted = true;
    video.crossOrigin = 'anonymous';
    video.src = url;
    try {
      await new Promise<void>((resolve, reject) => {
        video.addEventListener('loadeddata', () => resolve(), { once: true });
        video.addEventListener(
          'error',
          () => reject(new HostError('PreviewDecoderPlugin', 'no frame')),
          {
            once: true,
          },
        );
      });
      return await createImageBitmap(video);
    } finally {
      video.removeAttribute('src');
      video.load();
    }
  }
}

/** Decodes a channel's preview frame; a host without its decoder library is asked no more. */
export class PreviewDecoder {
  static host: PreviewDecoderHost | undefined;
  static #available = true;

  /** A host is installed and its decoder library was not found missing. */
  static get available(): boolean {
    return PreviewDecoder.#available && PreviewDecoder.host !== undefined;
  }

  static bitmapOf(id: number): ImageBitmap | undefined {
    return PreviewDecoder.host?.bitmapOf?.(id);
  }

  static release(id: number): void {
    PreviewDecoder.host?.release?.(id);
  }

  static async decodeToTexture(
    headers: ReadonlyMap<string, string> | undefined,
    url: string,
  ): Promise<number | undefined> {
    const host = PreviewDecoder.host;
    if (!PreviewDecoder.#available || host === undefined) return undefined;
    try {
      return await host.decodeToTexture(url, headers);
    } catch (error) {
      if (!(error instanceof HostError)) throw error;
      if (error.code === 'PreviewDecoderPlugin' && error.message === 'UnsatisfiedLinkError')
        PreviewDecoder.#available = false;
      return undefined;
    }
  }
}
