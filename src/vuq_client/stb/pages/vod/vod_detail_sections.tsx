import { createContext, useContext, type ReactNode } from 'react';
import type {
  LoadedDetailContentVodPageState,
  LoadedContentsVodState,
} from '../../../../common_vod';
import { LoadedChannelListState, ChannelListBloc } from '../../../../common_channel';
import { contextFor, useContextGlobals, useProvided } from '../../../../common_base';
import type { ContentVod, DetailContentVod, ItemContentVod } from '../../../../zelk_single_client';
import { AppNavigatorBloc, VodNavigatorMixin } from '../../../common';
import {
  StbScreenBackgroundBloc,
  StbScreenBackgroundEvent,
} from '../../bloc/screen_background/stb_screen_background_bloc';
import {
  StbAnimationBorderDecoration,
  StbAnimationFocusBuilder,
  StbAnimationText,
  StbButtonCircleLeadingImage,
  StbColumnWithTransitionAnimation,
  StbDirectAction,
  StbScrollableFocusScopeNode,
  useStbScrollNavigator,
  useStbTheme,
} from '../../widgets';
import { StbFeedWidgetConfig } from '../../widgets/stb_feed_widget/stb_feed_widget_config';
import {
  itemButtonsRow,
  itemPictureUrl,
  similarBackgroundUrl,
  ITEM_BUTTON_SPACING,
  type ChannelLogoOf,
  type ItemButton,
} from '../../mixins';
import styles from './vod.module.css';

/**
 * The VOD views the detail sections place (title, main information, ratings, description,
 * poster cards) and the feed row around a row of cards; the VOD screens offer them.
 */
export interface StbVodViews {
  readonly Title: (props: { readonly content: DetailContentVod }) => ReactNode;
  readonly MainInfo: (props: { readonly content: DetailContentVod }) => ReactNode;
  readonly RatingContainer: (props: { readonly content: DetailContentVod }) => ReactNode;
  readonly ContentDescription: (props: {
    readonly description: string;
    readonly label: string;
  }) => ReactNode;
  readonly ContentCard: (props: {
    readonly content: DetailContentVod;
    readonly width: number;
    readonly height: number;
  }) => ReactNode;
  readonly ContentCardWithRating: (props: {
    readonly content: ContentVod;
    readonly posterUrl: string | undefined;
    readonly config: StbFeedWidgetConfig;
  }) => ReactNode;
  readonly Feed: (props: {
    readonly title: string | undefined;
    readonly config: StbFeedWidgetConfig;
    readonly children: ReactNode;
  }) => ReactNode;
}

export const StbVodViewsContext = createContext<StbVodViews | undefined>(undefined);

function useVodViews(): StbVodViews {
  const views = useContext(StbVodViewsContext);
  if (views === undefined) throw new Error('No StbVodViewsContext above the VOD sections');
  return views;
}

const PAGE_PADDING = 70;
const ACCENT = StbAnimationBorderDecoration.accentAdaptiveRadius;

/** The logo of a channel link's channel from the channel list, when there is one above. */
function useChannelLogoOf(): ChannelLogoOf {
  const channels = useContext(contextFor(ChannelListBloc));
  return (link) => {
    const state = channels?.state;
    if (!(state instanceof LoadedChannelListState) || link.channelId === undefined)
      return undefined;
    return state.getChannelById(link.channelId)?.logo?.url;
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
  const views = useVodViews();
  const content = state.detailContent;
  const hasDescription = (content.description ?? '') !== '' || (content.ratings?.size ?? 0) > 0;
  return (
    <StbDirectAction>
      <div
        data-testid="vod-main-info"
        className={styles.vodMainInfo}
        style={{ padding: `0 ${PAGE_PADDING}px` }}
      >
        <div className={styles.vodMainInfoContent}>
          <views.Title content={content} />
        </div>
        <views.MainInfo content={content} />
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
  const channelLogoOf = useChannelLogoOf();
  const navigator = useProvided(AppNavigatorBloc);
  const scrollNavigator = useStbScrollNavigator();
  const row = itemButtonsRow(state, seriesIndex, channelLogoOf);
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
            content={circleContent(button.item, channelLogoOf)}
            tall={button.tall}
            onPressed={press(button)}
          />
        ))}
      </div>
    </StbScrollableFocusScopeNode>
  );
}

function circleContent(item: ItemContentVod, channelLogoOf: ChannelLogoOf) {
  return {
    title: item.title,
    imageUrl: itemPictureUrl(item, channelLogoOf),
    isTrailer: item.isTrailer,
  };
}

/** Ratings, then the description in three shares of the width; without ratings a spacer ends it. */
export function VodDescription({
  content,
  serial,
}: {
  readonly content: DetailContentVod;
  readonly serial: boolean;
}): ReactNode {
  const views = useVodViews();
  const s = useContextGlobals().localizedTexts;
  const hasRatings = (content.ratings?.size ?? 0) > 0;
  const description = content.description ?? '';
  return (
    <div data-testid="vod-description-row" className={styles.vodDescriptionRow}>
      {hasRatings && (
        <>
          <views.RatingContainer content={content} />
          <div data-testid="rating-gap" className={styles.ratingGap} />
        </>
      )}
      {description !== '' && (
        <div className={styles.vodDescription}>
          <views.ContentDescription
            description={description}
            label={serial ? s.vodSerialDescription : s.vodMovieDescription}
          />
        </div>
      )}
      {!hasRatings && <div data-testid="description-spacer" className={styles.descriptionSpacer} />}
    </div>
  );
}

/** A card column of the sections' rows: the card, 22 below it the caption that runs when focused. */
function SectionCard({
  testId,
  width,
  title,
  card,
  onPressed,
  onFocus,
}: {
  readonly testId: string;
  readonly width: number;
  readonly title: string;
  readonly card: ReactNode;
  readonly onPressed: () => void;
  readonly onFocus?: () => void;
}): ReactNode {
  const theme = useStbTheme();
  return (
    <StbAnimationFocusBuilder
      testId={testId}
      // The column draws the card's look; the tile itself stays still.
      focusScaling={false}
      onPressed={onPressed}
      onFocusChange={(focused) => focused && onFocus?.()}
      builder={(focused) => (
        <StbColumnWithTransitionAnimation
          focused={focused}
          decoration={ACCENT}
          gap={22}
          card={card}
          captionBuilder={(f) => (
            <div style={{ width, textAlign: 'left' }}>
              <StbAnimationText
                text={title}
                style={theme.secondaryTextTheme.textStyle}
                focused={f}
              />
            </div>
          )}
        />
      )}
    />
  );
}

const TRAILER_WIDTH = 405;
const TRAILER_HEIGHT = 227;

/** The trailers of a title in a feed row; a card plays its trailer's first item. */
export function VodTrailerList({
  state,
}: {
  readonly state: LoadedDetailContentVodPageState;
}): ReactNode {
  const views = useVodViews();
  const s = useContextGlobals().localizedTexts;
  const navigator = useProvided(AppNavigatorBloc);
  return (
    <views.Feed title={s.vodTrailers} config={StbFeedWidgetConfig.similarVodContent()}>
      {state.trailers.toArray().map((trailer, i) => (
        <SectionCard
          key={i}
          testId={`trailer-${i}`}
          width={TRAILER_WIDTH}
          title={trailer.title}
          card={
            <div style={{ width: TRAILER_WIDTH, aspectRatio: 16 / 9 }}>
              <views.ContentCard content={trailer} width={TRAILER_WIDTH} height={TRAILER_HEIGHT} />
            </div>
          }
          onPressed={() => {
            const item = trailer.items.first();
            if (item !== undefined) VodNavigatorMixin.openVodPlayerPage(navigator, item);
          }}
        />
      ))}
    </views.Feed>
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
  const views = useVodViews();
  const navigator = useProvided(AppNavigatorBloc);
  const background = useContext(contextFor(StbScreenBackgroundBloc)) as
    Pick<StbScreenBackgroundBloc, 'add'> | undefined;
  const config = StbFeedWidgetConfig.similarVodContent({
    isPortrait: contents.contentsOrientation === 'portrait',
    hasTitle: title !== undefined,
  });
  return (
    <views.Feed title={title} config={config}>
      {contents.contents.toArray().map((content, i) => (
        <SectionCard
          key={i}
          testId={`similar-${i}`}
          width={config.itemWidth ?? 0}
          title={content.title}
          card={
            <views.ContentCardWithRating
              content={content}
              posterUrl={content.posterImage?.url}
              config={config}
            />
          }
          onPressed={() => VodNavigatorMixin.openVodDetailContentPage(navigator, content)}
          onFocus={() => {
            if (!changesBackground) return;
            const url = similarBackgroundUrl(content);
            if (url !== undefined) background?.add(StbScreenBackgroundEvent.setNetworkImage(url));
          }}
        />
      ))}
    </views.Feed>
  );
}
