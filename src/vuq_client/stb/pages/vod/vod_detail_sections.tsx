import type { ReactNode } from 'react';
import type {
  LoadedDetailContentVodPageState,
  LoadedContentsVodState,
} from '../../../../common_vod';
import { LoadedChannelListState, ChannelListBloc } from '../../../../common_channel';
import { useContextGlobals, useOptionalProvided, useProvided } from '../../../../common_base';
import type { DetailContentVod, ItemContentVod } from '../../../../zelk_single_client';
import {
  AppNavigatorBloc,
  BuildButtonTextMixin,
  ButtonCircleLeadingImage,
  VodNavigatorMixin,
  type LinkedChannelOf,
} from '../../../common';
import {
  StbScreenBackgroundBloc,
  StbScreenBackgroundEvent,
} from '../../bloc/screen_background/stb_screen_background_bloc';
import {
  StbButtonCircleLeadingImage,
  StbDirectAction,
  StbFeedWidget,
  StbScrollableFocusScopeNode,
  useStbScrollNavigator,
  type CircleButtonContent,
} from '../../widgets';
import { StbFeedWidgetConfig } from '../../widgets/stb_feed_widget/stb_feed_widget_config';
import {
  DetailVodItem,
  StbVodContentCardWithRating,
  StbVodContentDescription,
  StbVodMainInfo,
  StbVodRatingContainer,
  StbVodTitle,
} from '../../widgets/vod';
import {
  itemButtonsRow,
  similarBackgroundUrl,
  ITEM_BUTTON_SPACING,
  type ItemButton,
} from '../../mixins';
import { VodTitleItem } from './stb_vod_tag_rows';
import styles from './vod.module.css';

/** The channel a channel link points to, from the channel list when there is one above. */
function useLinkedChannelOf(): LinkedChannelOf {
  const channels = useOptionalProvided(ChannelListBloc);
  return (link) => {
    const state = channels?.state;
    if (!(state instanceof LoadedChannelListState) || link.channelId === undefined)
      return undefined;
    return state.getChannelById(link.channelId);
  };
}

/** What a play button shows of an item: picture, provider line and title, alike on every page. */
export function useItemButtonContent(): {
  readonly channelOf: LinkedChannelOf;
  readonly contentOf: (item: ItemContentVod) => CircleButtonContent;
} {
  const s = useContextGlobals().localizedTexts;
  const channelOf = useLinkedChannelOf();
  return {
    channelOf,
    contentOf: (item) => ({
      title: BuildButtonTextMixin.getActionTitle(s, item),
      imageUrl: ButtonCircleLeadingImage.getImageUrl(item, channelOf),
      contentProvider: BuildButtonTextMixin.getContentProvider(item, channelOf),
      isTrailer: item.isTrailer,
    }),
  };
}

/**
 * The main information of a title: its title, the main information, the row of item buttons
 * (the serial forms when the page gives the seasons' index) and the description row.
 */
export function VodMainInfoContent({
  state,
  seriesIndex,
}: {
  readonly state: LoadedDetailContentVodPageState;
  /** The index of the seasons section in the page's list; only a serial's page gives it. */
  readonly seriesIndex?: number;
}): ReactNode {
  const content = state.detailContent;
  const hasDescription = (content.description ?? '') !== '' || (content.ratings?.size ?? 0) > 0;
  return (
    <StbDirectAction>
      <div data-testid="vod-main-info" className={styles.vodMainInfo}>
        <div className={styles.vodMainInfoContent}>
          <StbVodTitle content={content} />
        </div>
        <StbVodMainInfo item={new DetailVodItem(content)} />
        <div className={styles.vodMainInfoContent2} />
        <VodItemButtonsRow state={state} seriesIndex={seriesIndex} />
        {hasDescription && (
          <>
            <div className={styles.vodMainInfoContent3} />
            <VodDescription content={content} serial={seriesIndex !== undefined} />
          </>
        )}
      </div>
    </StbDirectAction>
  );
}

/** The row of item buttons: play an item, or for a serial go to its seasons. */
function VodItemButtonsRow({
  state,
  seriesIndex,
}: {
  readonly state: LoadedDetailContentVodPageState;
  readonly seriesIndex: number | undefined;
}): ReactNode {
  const { channelOf, contentOf } = useItemButtonContent();
  const navigator = useProvided(AppNavigatorBloc);
  const scrollNavigator = useStbScrollNavigator();
  const row = itemButtonsRow(state, seriesIndex, channelOf);
  if (row.kind === 'none') return null;
  if (row.kind === 'gap')
    return <div data-testid="item-buttons-gap" style={{ height: row.height }} />;
  const press = (button: ItemButton) => () => {
    if (!button.series) VodNavigatorMixin.openVodPlayerPage(navigator, button.item);
    else if (seriesIndex !== undefined) scrollNavigator?.scrollTo(seriesIndex);
  };
  return (
    <StbScrollableFocusScopeNode axis="horizontal" debugLabel="VodItemButtons">
      <div
        data-testid="item-buttons"
        className={styles.itemButtons}
        style={{ height: row.height, gap: ITEM_BUTTON_SPACING }}
      >
        {row.buttons.map((button, i) => (
          <StbButtonCircleLeadingImage
            key={i}
            testId={`item-button-${i}`}
            content={contentOf(button.item)}
            tall={button.tall}
            onPressed={press(button)}
          />
        ))}
      </div>
    </StbScrollableFocusScopeNode>
  );
}

/** Ratings, then the description in three shares of the width; without ratings a spacer ends it. */
function VodDescription({
  content,
  serial,
}: {
  readonly content: DetailContentVod;
  readonly serial: boolean;
}): ReactNode {
  const s = useContextGlobals().localizedTexts;
  const hasRatings = (content.ratings?.size ?? 0) > 0;
  const description = content.description ?? '';
  return (
    <div data-testid="vod-description-row" className={styles.vodDescriptionRow}>
      {hasRatings && (
        <>
          <StbVodRatingContainer content={content} />
          <div data-testid="rating-gap" className={styles.ratingGap} />
        </>
      )}
      {description !== '' && (
        <div className={styles.vodDescription}>
          <StbVodContentDescription
            description={description}
            heading={serial ? s.vodSerialDescription : s.vodMovieDescription}
          />
        </div>
      )}
      {!hasRatings && <div data-testid="description-spacer" className={styles.descriptionSpacer} />}
    </div>
  );
}

/** The trailers of a title in a feed row; a card plays its trailer's first item. */
export function VodTrailerList({
  state,
}: {
  readonly state: LoadedDetailContentVodPageState;
}): ReactNode {
  const s = useContextGlobals().localizedTexts;
  const navigator = useProvided(AppNavigatorBloc);
  const config = StbFeedWidgetConfig.similarVodContent();
  const trailers = state.trailers;
  return (
    <div data-testid="vod-trailers" style={{ height: config.feedWithTitleHeight }}>
      <StbFeedWidget
        title={s.vodTrailers}
        config={config}
        itemCount={trailers.size}
        initialIndex={0}
        itemBuilder={(index, focused) => (
          <VodTitleItem content={trailers.get(index)!} config={config} focused={focused} />
        )}
        onPressed={(index) => {
          const item = trailers.get(index)?.items.first();
          if (item !== undefined) VodNavigatorMixin.openVodPlayerPage(navigator, item);
        }}
      />
    </div>
  );
}

/**
 * A row of similar titles; a card opens its title's page. With `changesBackground` (the player
 * page's recommendations) a focused card shows its title's poster behind the screen.
 */
export function VodSimilarList({
  contents,
  title,
  changesBackground = false,
}: {
  readonly contents: LoadedContentsVodState;
  readonly title?: string;
  readonly changesBackground?: boolean;
}): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  // Only the player's row changes the background; a page without one still shows the row.
  const background = useOptionalProvided(StbScreenBackgroundBloc);
  const config = StbFeedWidgetConfig.similarVodContent({
    isPortrait: contents.contentsOrientation === 'portrait',
    hasTitle: title !== undefined,
  });
  const list = contents.contents;
  return (
    <div data-testid="vod-similar" style={{ height: config.feedWithTitleHeight }}>
      <StbFeedWidget
        title={title}
        config={config}
        itemCount={list.size}
        initialIndex={0}
        itemBuilder={(index, focused) => {
          const content = list.get(index)!;
          return (
            <VodTitleItem
              content={content}
              config={config}
              focused={focused}
              card={
                <StbVodContentCardWithRating
                  content={content}
                  imageUrl={content.posterImage?.url}
                  config={config}
                />
              }
            />
          );
        }}
        onPressed={(index) => {
          const content = list.get(index);
          if (content !== undefined) VodNavigatorMixin.openVodDetailContentPage(navigator, content);
        }}
        onChangeItem={(index, focused) => {
          const content = list.get(index);
          if (!changesBackground || !focused || content === undefined) return;
          const url = similarBackgroundUrl(content);
          if (url !== undefined) background?.add(StbScreenBackgroundEvent.setNetworkImage(url));
        }}
      />
    </div>
  );
}
