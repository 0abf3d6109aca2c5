import type { LoadedContentsVodState } from '../../../../common_vod';
import { ContextHandler, stbLocalThemeData } from '../../../../common_base';
import { definePlain, t } from '../../../../platform/value';
import {
  containerConstraintsFields,
  positionedConstraints,
  positionedOffset,
  StbContainer,
  type BoxConstraints,
  type Offset,
  type Size,
  type StbContainerConstraints,
  type StbContainerOptions,
} from '../../../../stb_navigator_builder';
import { StbRect } from '../page/stb_rect';

/** Where an overlay stands: 0 on screen, −1 or +1 off it (for some kinds the side matters). */
export type Placement = -1 | 0 | 1;

/** The page padding of the box's pages, on every side. */
const P = stbLocalThemeData.pageInsets.left;

/** Each kind of overlay is a class of its own, so a view can tell them apart. */
function container<C extends StbContainer>(
  Kind: new (options: StbContainerOptions) => C,
  name: string,
  rect: StbRect,
  flags: { visible?: boolean; focusable?: boolean; keepBuilt?: boolean } = {},
): C {
  return new Kind({
    name,
    rect: rect.buildRect(),
    visible: flags.visible ?? true,
    focusable: flags.focusable ?? true,
    keepBuilt: flags.keepBuilt ?? true,
  });
}

/** The bare picture, with its own key handling. */
export class IndexPlayerContainer extends StbContainer {
  static readonly key = 'index';
  static builder(): StbContainer {
    return container(this, this.key, StbRect.fullScreen);
  }
}

/** What plays, above the controls. */
export class HeaderPlayerContainer extends StbContainer {
  static readonly key = 'header';
  static rectBuilder(placement: Placement): StbRect {
    return new StbRect({ left: P, right: P, top: placement === 0 ? P - 14 : -120, height: 120 });
  }
  static builder(placement: Placement): StbContainer {
    return container(this, this.key, this.rectBuilder(placement));
  }
}

/** The buttons of the player; they take focus only while on screen. */
export class ControlsPlayerContainer extends StbContainer {
  static readonly key = 'controls';
  static rectBuilder(placement: Placement): StbRect {
    return new StbRect({ left: P, right: P, bottom: placement === 0 ? 181 : -181, height: 155 });
  }
  static builder(placement: Placement): StbContainer {
    return container(this, this.key, this.rectBuilder(placement), { focusable: placement === 0 });
  }
}

/** The seek bar; it stays focusable off screen and is seen only on it. */
export class TimelinePlayerContainer extends StbContainer {
  static readonly key = 'timeline';
  static rectBuilder(placement: Placement): StbRect {
    return new StbRect({
      left: P,
      right: P,
      bottom: placement === 0 ? P : -(P + 425),
      height: 425,
    });
  }
  static builder(placement: Placement): StbContainer {
    return container(this, this.key, this.rectBuilder(placement), { visible: placement === 0 });
  }
}

export class AudioTracksPlayerContainer extends StbContainer {
  static readonly key = 'audio_tracks';
  static builder(): StbContainer {
    return container(this, this.key, StbRect.fullScreen);
  }
}

export class SubtitlesPlayerContainer extends StbContainer {
  static readonly key = 'subtitles';
  static builder(): StbContainer {
    return container(this, this.key, StbRect.fullScreen);
  }
}

/** The channel page's first, reduced overlay. */
export class LightControlsPlayerContainer extends StbContainer {
  static readonly key = 'light_controls';
  static builder(): StbContainer {
    return container(this, this.key, StbRect.fullScreen);
  }
}

/** The channel's programme list: on screen, below it, or its top 90 px above the bottom edge. */
export class ProgramsPlayerContainer extends StbContainer {
  static readonly key = 'programs';
  static rectBuilder(placement: Placement): StbRect {
    const height = ContextHandler.globals.screenMetrics.height;
    const place =
      placement === 0 ? { bottom: P } : { top: placement < 0 ? height + 10 : height - 90 };
    return new StbRect({ left: 0, right: 0, height: 500, ...place });
  }
  static builder(placement: Placement): StbContainer {
    return container(this, this.key, this.rectBuilder(placement));
  }
}

/** The darkening layer behind the full-size recommendations. */
export class ShadowPlayerContainer extends StbContainer {
  static readonly key = 'shadow';
  static builder(visible: boolean): StbContainer {
    return container(this, this.key, StbRect.fullScreen, { visible });
  }
}

/**
 * The VOD page's row of recommended titles, as tall as its content: standing 100 above the
 * bottom (with its title), peeking 70 px, or just below the screen.
 */
export class RecommendationPlayerContainer
  extends definePlain('RecommendationPlayerContainer', {
    ...containerConstraintsFields,
    inDirect: t.bool,
    top: t.double.optional(),
    bottom: t.double.optional(),
    showTitle: t.bool,
    withBackground: t.bool,
    contents: t.object<LoadedContentsVodState>('LoadedContentsVodState').optional(),
  })
  implements StbContainerConstraints
{
  static readonly key = 'recommendation';

  static builder(
    placement: Placement,
    contents: LoadedContentsVodState | undefined,
    { withBackground = false }: { readonly withBackground?: boolean } = {},
  ): RecommendationPlayerContainer {
    return new RecommendationPlayerContainer({
      name: RecommendationPlayerContainer.key,
      visible: true,
      focusable: true,
      keepBuilt: true,
      inDirect: placement !== 0,
      bottom: placement === 0 ? 100 : placement < 0 ? 70 : 0,
      showTitle: placement === 0,
      withBackground: placement === 0 && withBackground,
      contents,
    });
  }

  getConstraints(navigator: Size): BoxConstraints {
    return positionedConstraints(navigator);
  }

  getOffset(navigator: Size, view: Size): Offset {
    return positionedOffset(this, navigator, view);
  }
}
