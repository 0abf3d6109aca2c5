import { isSafeUrl } from '../../../../platform/safe_url';
import { CancelableOperation } from '../../../../zelk_common';
import { LayoutImageSize, resizeImageUrl } from '../../../common';
import {
  AssetsBackgroundVideo,
  NetworkBackgroundImage,
  PlayerBackgroundView,
  samePicture,
  TvPlayerBackgroundView,
  walkBackground,
  type BackgroundMaskType,
  type BackgroundType,
  type StbBackgroundPosition,
} from './background_type';

/** What a layer draws: a decoded picture, the live TV picture, or nothing (the player shows). */
export type BackgroundPicture =
  | { readonly kind: 'image'; readonly src: string; readonly position?: StbBackgroundPosition }
  | { readonly kind: 'tv' }
  | { readonly kind: 'empty' };

export const EMPTY_PICTURE: BackgroundPicture = { kind: 'empty' };

const MASK_PICTURES: Readonly<Record<BackgroundMaskType, string | undefined>> = {
  none: undefined,
  content: 'assets/stb/background/content_mask.png',
  contentFill: 'assets/stb/background/content_fill_mask.png',
  bottomWide: 'assets/stb/background/bottom_wide_mask.png',
  tvPlayerTop: 'assets/stb/background/tv_player_mask_top.png',
  tvPlayerBottom: 'assets/stb/background/tv_player_mask_bottom.png',
};

const BACKGROUND_SIZE = new LayoutImageSize(1280, 720);

/** Network pictures are always asked for at 1280 × 720 in "crop" mode, whatever the screen. */
export function backgroundImageUrl(url: string): string {
  return resizeImageUrl(BACKGROUND_SIZE, url, { ratio: 1 });
}

/** What the change needs from outside: picture loading, the players and the fade. */
export interface BackgroundServices {
  /** Loads and decodes a picture; a failure gives the empty picture. */
  loadPicture(url: string): Promise<BackgroundPicture>;
  /** The background player plays the background video right now. */
  playsBackgroundVideo(): boolean;
  /** Adds the start event with the standard play data to the background player. */
  startBackgroundPlayer(): void;
  forward(): void;
  reverse(): void;
  rebuild(): void;
}

/** The background as drawn: what is in front, what is coming, and what was before. */
export interface BackgroundLayersState {
  readonly front: BackgroundType | undefined;
  readonly target: BackgroundType | undefined;
  readonly previous: BackgroundType | undefined;
  readonly frontPicture: BackgroundPicture | undefined;
  readonly targetPicture: BackgroundPicture | undefined;
  readonly frontMask: BackgroundPicture | undefined;
  readonly targetMask: BackgroundPicture | undefined;
}

/**
 * Carries out background changes: each waits for its pictures, and one overtaken while it waits
 * stops there, so a late picture, switch or callback never lands over a newer background.
 */
export class StbBackgroundChange {
  #state: BackgroundLayersState = {
    front: undefined,
    target: undefined,
    previous: undefined,
    frontPicture: undefined,
    targetPicture: undefined,
    frontMask: undefined,
    targetMask: undefined,
  };
  #pending: CancelableOperation<BackgroundPicture> | undefined;
  #generation = 0;
  /** The last change carried out to its end; behind `#generation` while a newer one waits. */
  #settled = 0;

  constructor(private readonly services: BackgroundServices) {}

  get state(): BackgroundLayersState {
    return this.#state;
  }

  /** The view has nothing to draw yet: the first state is always passed on. */
  get isEmpty(): boolean {
    return this.#state.frontPicture === undefined && this.#state.targetPicture === undefined;
  }

  async change(background: BackgroundType): Promise<void> {
    const s = this.services;
    // The background carried out last changes nothing; but while a newer one still waits for its
    // pictures, coming back to it must overtake that one, or the newer would land over it.
    const target = this.#state.target;
    if (target !== undefined && background.equals(target) && this.#settled === this.#generation)
      return;
    const generation = ++this.#generation;
    const overtaken = (): boolean => generation !== this.#generation;
    const walked = walkBackground(background);
    this.#pending?.cancel();
    this.#pending = undefined;
    let stopped = false;
    try {
      const leaf = walked.leaf;
      let picture: BackgroundPicture;
      if (leaf instanceof NetworkBackgroundImage && !isSafeUrl(leaf.url)) {
        // Only web addresses are drawn; anything else leaves the picture empty.
        picture = EMPTY_PICTURE;
      } else if (leaf instanceof NetworkBackgroundImage) {
        const load = CancelableOperation.fromPromise(s.loadPicture(backgroundImageUrl(leaf.url)));
        this.#pending = load;
        picture = await load.value.catch(() => EMPTY_PICTURE);
        if (this.#pending === load) this.#pending = undefined;
        if (overtaken()) {
          stopped = true;
          return;
        }
      } else if (leaf instanceof TvPlayerBackgroundView) {
        picture = { kind: 'tv' };
      } else if (leaf instanceof PlayerBackgroundView) {
        picture = EMPTY_PICTURE;
      } else if (leaf instanceof AssetsBackgroundVideo) {
        picture = EMPTY_PICTURE;
        if (this.#shouldStartPlayer()) s.startBackgroundPlayer();
      } else {
        throw new Error(`Invalidate background image: ${String(background)}`);
      }
      if (picture.kind === 'image' && walked.position !== undefined)
        picture = { ...picture, position: walked.position };
      this.#state = { ...this.#state, target: background, targetPicture: picture };
      const maskUrl = walked.maskType === undefined ? undefined : MASK_PICTURES[walked.maskType];
      let mask: BackgroundPicture | undefined;
      if (maskUrl !== undefined) {
        mask = await s.loadPicture(maskUrl);
        // Overtaken while the mask loaded: the newer change decides what is drawn.
        if (overtaken()) {
          stopped = true;
          return;
        }
      }
      this.#state = { ...this.#state, targetMask: mask };
      const front = this.#state.front;
      const fades =
        (leaf instanceof NetworkBackgroundImage || leaf instanceof TvPlayerBackgroundView) &&
        !(front instanceof PlayerBackgroundView) &&
        !(front instanceof AssetsBackgroundVideo) &&
        !(front !== undefined && front.equals(background));
      if (fades) {
        s.forward();
      } else {
        this.#promoteTarget();
        s.reverse();
      }
      s.rebuild();
    } finally {
      if (!stopped) {
        this.#settled = generation;
        walked.onFinally?.();
      }
    }
  }

  /** The fade to black (or the mask cross-fade) reached its end: the target comes to the front. */
  forwardCompleted(): void {
    const { front, target } = this.#state;
    if (target === undefined || (front !== undefined && front.equals(target))) return;
    this.#state = { ...this.#state, previous: front };
    this.#promoteTarget();
    this.services.reverse();
    this.services.rebuild();
  }

  #promoteTarget(): void {
    const s = this.#state;
    this.#state = { ...s, front: s.target, frontPicture: s.targetPicture, frontMask: s.targetMask };
  }

  /** Judged on the target before this change. */
  #shouldStartPlayer(): boolean {
    const target = this.#state.target;
    if (target === undefined) return true;
    const leaf = walkBackground(target).leaf;
    if (leaf instanceof AssetsBackgroundVideo || leaf instanceof NetworkBackgroundImage)
      return !this.services.playsBackgroundVideo();
    return true;
  }
}

/** The five layers over the player, for a fade value and direction. */
export interface BackgroundLayers {
  readonly frontPicture: BackgroundPicture | undefined;
  readonly frontMask: BackgroundPicture | undefined;
  /** The front picture with the target's mask, fading: a change of mask alone. */
  readonly crossFade:
    { picture: BackgroundPicture | undefined; mask: BackgroundPicture | undefined } | undefined;
  /** The black veil while one picture gives way to another. */
  readonly veil: boolean;
}

export function backgroundLayers(
  state: BackgroundLayersState,
  status: 'forward' | 'reverse' | 'completed' | 'dismissed',
): BackgroundLayers {
  const same = samePicture(state.front, state.target);
  const veil =
    (!same && status === 'forward') ||
    (!samePicture(state.front, state.previous) && status === 'reverse');
  return {
    frontPicture: state.frontPicture,
    frontMask: state.frontMask,
    crossFade: same ? { picture: state.frontPicture, mask: state.targetMask } : undefined,
    veil,
  };
}
