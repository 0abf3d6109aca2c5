/*
 * Draws a genre's titles as a row and keeps the screen background in step with the focused one. A
 * focus change builds a background from the title and sends it to the background bloc; the
 * callback inside that background later updates the detail notifier, so the detail comes after the
 * picture. The single-genre layer wraps the same row and adds the way down to the grid.
 * `VodTitleItem` is the card used by the row and, with a different poster, by the grid.
 */
import type { ReactNode } from 'react';
import { useContextGlobals, useProvided } from '../../../../common_base';
import type { LoadedContentsVodState } from '../../../../common_vod';
import type {
  CategoryVod,
  ContentVod,
  DetailContentVod,
  TagVod,
} from '../../../../zelk_single_client';
import { AppNavigatorBloc, VodNavigatorMixin } from '../../../common';
import {
  StbScreenBackgroundBloc,
  StbScreenBackgroundEvent,
} from '../../bloc/screen_background/stb_screen_background_bloc';
import { StbVodDetailNotifier } from '../../bloc/vod/stb_vod_detail_notifier';
import { openVodContentGridPage } from '../../mixins';
import {
  AssetsBackgroundVideo,
  CallbackBackground,
  defaultWatchAllBuilder,
  MaskBackground,
  NetworkBackgroundImage,
  PositionBackground,
  StbAnimationBorderDecoration,
  StbAnimationText,
  StbColumnWithTransitionAnimation,
  StbDirectAction,
  StbFeedWidget,
  StbFeedWidgetConfig,
} from '../../widgets';
import { StbVodContentCard, StbVodDownArrow } from '../../widgets/vod';
import { backgroundUrlOf, useIsCurrentRoute } from './vod_page_support';
import styles from './vod.module.css';

/** Rows longer than this end in the watch-all tile; from this many Down opens the grid. */
const ROW_LIMIT = 10;
const FRAME = StbAnimationBorderDecoration.accentAdaptiveRadius;

/** The background of a focused title; once drawn, the detail layer follows it (or hides). */
export function titleBackground(
  content: ContentVod,
  notifier: Pick<StbVodDetailNotifier, 'value' | 'clear'>,
): CallbackBackground {
  // Undefined means the title has no usable picture, and the two branches differ both in what they
  // draw and in what they do to the notifier.
  const url = backgroundUrlOf(content);
  if (url === undefined)
    return new CallbackBackground({
      // Without this, the detail of the title focused before would stay over the standard
      // background.
      onFinally: () => notifier.clear(),
      background: new MaskBackground({
        maskType: 'content',
        background: AssetsBackgroundVideo.standard,
      }),
    });
  return new CallbackBackground({
    // The id is written when the callback runs and not when the background is built, so calling
    // `titleBackground` alone leaves the notifier as it was.
    onFinally: () => {
      notifier.value = content.compositeId;
    },
    background: new MaskBackground({
      maskType: 'content',
      background: new PositionBackground({
        position: 'topEnd',
        background: new NetworkBackgroundImage({ url }),
      }),
    }),
  });
}

/** A card column: the poster, 22 px below it the name that runs while focused. */
export function VodTitleItem({
  content,
  config,
  focused,
  card,
}: {
  /**
   * Only the title and the poster are read, which is why both kinds of content fit.
   */
  readonly content: ContentVod | DetailContentVod;
  readonly config: StbFeedWidgetConfig;
  readonly focused: boolean;
  /**
   * Replaces the default poster, as the grid does with its rated card. The default is wrapped in a
   * box with the config's aspect ratio; a card passed in has to bring its own shape.
   */
  readonly card?: ReactNode;
}): ReactNode {
  // The caption takes its focus flag from the column's builder (`f`) and not from `focused`, so
  // the column decides when the name starts to run.
  return (
    <div data-testid="vod-title-item" data-title={content.title}>
      <StbColumnWithTransitionAnimation
        focused={focused}
        decoration={FRAME}
        gap={22}
        card={
          card ?? (
            <div style={{ aspectRatio: config.aspectRatio }}>
              <StbVodContentCard imageUrl={content.posterImage?.url} />
            </div>
          )
        }
        captionBuilder={(f) => (
          <div className={styles.caption} style={{ width: config.itemWidth }}>
            <StbAnimationText
              text={content.title}
              kind="secondary"
              focused={f}
              overflow="ellipsis"
              softWrap={false}
              textAlign="left"
            />
          </div>
        )}
      />
    </div>
  );
}

/** A genre's row of titles; the focused title sets the background and then the detail. */
export function StbVodTagContentLayer({
  tag,
  category,
  loaded,
}: {
  readonly tag: TagVod;
  readonly category: CategoryVod;
  readonly loaded: LoadedContentsVodState;
}): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const background = useProvided(StbScreenBackgroundBloc);
  const notifier = useProvided(StbVodDetailNotifier);
  // This is a function, called at each focus change, so it answers for that moment and not for the
  // last render.
  const isCurrent = useIsCurrentRoute();
  // Any orientation other than "landscape" is laid out the same way as portrait.
  const config = StbFeedWidgetConfig.defaultConfig(loaded.contentsOrientation !== 'landscape');
  const contents = loaded.contents;
  // The feed's key joins the genre and the number of titles. Going from 10 to 20 titles therefore
  // builds a new feed that starts at index 0, while a different list of the same length keeps the
  // current one.
  return (
    <div
      data-testid="vod-tag-row"
      data-tag={tag.title}
      style={{ height: config.feedWithTitleHeight }}
    >
      <StbFeedWidget
        key={`${tag.title}:${contents.size}`}
        title={tag.title}
        config={config}
        itemCount={contents.size}
        initialIndex={0}
        alwaysNotifyChangeItem
        watchAllBuilder={(_index, focused) => defaultWatchAllBuilder(focused, config)}
        onWatchAllPressed={() => openVodContentGridPage(category, navigator, tag)}
        itemBuilder={(index, focused) => (
          <VodTitleItem content={contents.get(index)!} config={config} focused={focused} />
        )}
        onPressed={(index) => {
          // An index with no title behind it opens nothing.
          const content = contents.get(index);
          if (content !== undefined) VodNavigatorMixin.openVodDetailContentPage(navigator, content);
        }}
        onChangeItem={(index, focused) => {
          const content = contents.get(index);
          // Three cases leave the background alone: a card losing focus, an index with no title,
          // and a row whose route is no longer the current one. Without the last check a covered
          // page could change the background of the page above it.
          if (!focused || content === undefined || !isCurrent()) return;
          background.add(
            StbScreenBackgroundEvent.setBackground(titleBackground(content, notifier)),
          );
        }}
      />
    </div>
  );
}

/** The row of the one genre the viewer chose; Down opens its grid once it has ten titles. */
export function StbVodTagSingleContentLayer({
  tag,
  category,
  loaded,
}: {
  readonly tag: TagVod;
  readonly category: CategoryVod;
  readonly loaded: LoadedContentsVodState;
}): ReactNode {
  const s = useContextGlobals().localizedTexts;
  const navigator = useProvided(AppNavigatorBloc);
  // With 9 titles Down has no action here, with 10 it opens the grid, and from 11 the arrow with
  // its text appears as well.
  const count = loaded.contents.size;
  // Needed here only for the height that places the arrow right below the row. The orientation
  // test must stay the same as in `StbVodTagContentLayer`, or the arrow would no longer line up.
  const config = StbFeedWidgetConfig.defaultConfig(loaded.contentsOrientation !== 'landscape');
  // The key changes with the genre or the count, so the action wrapper and the row inside it are
  // built anew together.
  return (
    <StbDirectAction
      key={`${tag.title}:${count}`}
      onDown={
        count >= ROW_LIMIT ? () => openVodContentGridPage(category, navigator, tag) : undefined
      }
    >
      <div className={styles.singleRow}>
        <StbVodTagContentLayer tag={tag} category={category} loaded={loaded} />
        {count > ROW_LIMIT && (
          <div className={styles.downArrow} style={{ top: config.feedWithTitleHeight }}>
            <StbVodDownArrow text={s.watchAll} />
          </div>
        )}
      </div>
    </StbDirectAction>
  );
}
