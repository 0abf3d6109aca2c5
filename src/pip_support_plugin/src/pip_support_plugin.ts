import { toDisposable, type Disposable } from '../../platform/disposable';
import { defineEnum, type EnumMember } from '../../platform/value';
import { UnimplementedError } from '../../zelk_common';

export const EventsPipPlugin = defineEnum('EventsPipPlugin', {
  enabled: 'enabled',
  disabled: 'disabled',
  play: 'play',
  pause: 'pause',
});
export type EventsPipPlugin = EnumMember<typeof EventsPipPlugin>;

/** The host's picture-in-picture: enter, leave, ask, and its status texts. */
export interface PipSupportPlatform {
  enablePIP(): Promise<boolean>;
  disablePIP(): Promise<void>;
  isPIPSupported(): Promise<boolean | undefined>;
  /** Each status change as the host writes it: "ENABLED" or "DISABLED". */
  listenStatus(onText: (text: string) => void): Disposable;
}

export function pipStatusOf(text: string): EventsPipPlugin {
  if (text === 'DISABLED') return 'disabled';
  if (text === 'ENABLED') return 'enabled';
  throw new UnimplementedError(`PipSupportPlugin event: ${text}`);
}

/**
 * The browser's Picture-in-Picture API over the element that the platform engine plays in: a
 * page can enter it only from a user gesture, which the player view's button gives.
 */
export class BrowserPipSupportPlatform implements PipSupportPlatform {
  constructor(
    private readonly element: () => HTMLVideoElement | undefined,
    private readonly doc: Document = document,
  ) {}

  async enablePIP(): Promise<boolean> {
    const video = this.element();
    if (video === undefined) return false;
    await video.requestPictureInPicture();
    return true;
  }

  async disablePIP(): Promise<void> {
    if (this.doc.pictureInPictureElement) await this.doc.exitPictureInPicture();
  }

  isPIPSupported(): Promise<boolean | undefined> {
    return Promise.resolve(this.doc.pictureInPictureEnabled);
  }

  listenStatus(onText: (text: string) => void): Disposable {
    const enter = (): void => onText('ENABLED');
    const leave = (): void => onText('DISABLED');
    this.doc.addEventListener('enterpictureinpicture', enter, true);
    this.doc.addEventListener('leavepictureinpicture', leave, true);
    return toDisposable(() => {
      this.doc.removeEventListener('enterpictureinpicture', enter, true);
      this.doc.removeEventListener('leavepictureinpicture', leave, true);
    });
  }
}

/** The picture-in-picture plugin; a test or a vendor's web view installs its own platform. */
export class PipSupportPlugin {
  static platform: PipSupportPlatform | undefined;

  static #require(): PipSupportPlatform {
    const platform = PipSupportPlugin.platform;
    if (platform === undefined) throw new UnimplementedError('PipSupportPlatform');
    return platform;
  }

  static async enablePIP(): Promise<void> {
    await PipSupportPlugin.#require().enablePIP();
  }

  static disablePIP(): Promise<void> {
    return PipSupportPlugin.#require().disablePIP();
  }

  static async isPIPSupported(): Promise<boolean> {
    return (await PipSupportPlugin.platform?.isPIPSupported()) ?? false;
  }

  /** Status events; an unknown text reaches `onError`, and the status goes on. */
  static listen(
    onEvent: (status: EventsPipPlugin) => void,
    onError: (error: unknown) => void = () => undefined,
  ): Disposable {
    return PipSupportPlugin.#require().listenStatus((text) => {
      try {
        onEvent(pipStatusOf(text));
      } catch (error) {
        onError(error);
      }
    });
  }
}
