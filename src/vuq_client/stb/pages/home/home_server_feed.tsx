/*
 * Shows a middleware feed as a row of cards and keeps the backdrop and title detail behind the
 * rows in step with the focused card. ServerFeedRow gets the feed's content bloc and chooses
 * between failure, loading and cards; ServerFeed then wires the cards to focus and presses. A
 * press runs the card's deep link, while focus goes through focusedCardBackground, which changes
 * the backdrop and then the detail. The detail lives in the shared StbVodDetailNotifier, which the
 * home page also clears when focus enters a row that is not expanded.
 */
import type { List } from 'immutable';
import { useMemo, type ReactNode } from 'react';
import { Alignment, EdgeInsets, useBlocState, useProvided } from '../../../../common_base';
import { assetUrl } from '../../../../platform/assets';
import { safeUrlOrUndefined, WEB_URLS } from '../../../../platform/safe_url';
import { unawaited } from '../../../../zelk_common';
import { CompositeId, type HomeFeed, type Mark } from '../../../../zelk_single_client';
import type { HomeFeedItemModel } from '../../../common';
import {
  AdaptiveClipRRect,
  AppNavigatorBloc,
  ClientSourcesBlocKey,
  FailedHomeFeedItemsContentState,
  HomeFeedContentBloc,
  ImageIconLogo,
  ImageUrlLayoutBuilder,
  ProgressBar,
  ReadyHomeFeedItemsContentState,
  VodDeepLink,
  type DeepLink,
  type HomeFeedItemsContentState,
} from '../../../common';
import type { ServerHomeFeedInfo } from '../../bloc/home/home_feed_info';
import {
  StbScreenBackgroundBloc,
  StbScreenBackgroundEvent,
} from '../../bloc/screen_background/stb_screen_background_bloc';
import { StbVodDetailNotifier } from '../../bloc/vod/stb_vod_detail_notifier';
import {
  CallbackBackground,
  MaskBackground,
  NetworkBackgroundImage,
  PositionBackground,
} from '../../widgets/background/background_type';
import { StbAnimationBorderDecoration } from '../../widgets/focus/stb_animation_border_decoration';
import {
  StbAnimationBuilder,
  StbColumnWithTransitionAnimation,
} from '../../widgets/focus/stb_transition_animation';
import { StbFailedRow } from '../../widgets/status/stb_page_status';
import { StbFeedWidget } from '../../widgets/stb_feed_widget/stb_feed_widget';
import { StbAnimationText, StbRichText } from '../../widgets/text/stb_text';
import { StbLoadingFeedContent } from '../../widgets/vod';
import { useScrollItemSelection } from '../../../../stb_scroll_builder';
import { markInset, VodCardLayoutDelegate, type CardSize } from './vod_card_layout';
import styles from './home.module.css';

const SHADE = 'assets/stb/background/vod_card_continue_watching.png';
/**
 * Insets the bar by 20 at the left and right of the rectangle given by the layout delegate, with
 * nothing above or below.
 */
const PROGRESS_MARGIN = EdgeInsets.fromLTRB(20, 0, 20, 0);
const BORDER = StbAnimationBorderDecoration.accentAdaptiveRadius;

/** Runs a link's action with what links reach from the application navigator. */
export function runDeepLink(navigator: AppNavigatorBloc, link: DeepLink): void {
  // The navigator may have no link context, and the press then does nothing.
  const context = navigator.navigatorContext.deepLinkContext;
  // The action may return a value or a promise; Promise.resolve accepts both, and unawaited lets
  // the press handler return without waiting for the link to finish.
  if (context !== undefined) unawaited(Promise.resolve(link.action(context)));
}

/**
 * Used both for a focused card without a detail and by the home page for rows that are not
 * expanded, so the two clear the detail in the same way.
 */
export function clearVodBackground(notifier: StbVodDetailNotifier): void {
  notifier.clear();
}

/** The link's title, a film's or else a series', becomes the detail behind the rows. */
function setVodBackgroundByDeepLink(
  notifier: StbVodDetailNotifier,
  link: VodDeepLink,
  source: HomeFeed['clientSource'],
): void {
  // A link carrying both ids shows the film, since the series is used only when movie is null or
  // undefined. A link with neither leaves the notifier as it is.
  const id = link.movie ?? link.series;
  // The id is paired with the feed's client source, so equal ids from two sources remain different
  // titles.
  if (id !== undefined) notifier.value = new CompositeId(id, source);
}

/** Only an expanded row's VOD card shows its title's detail; any other focus clears it. */
function _handleVodBackground(
  notifier: StbVodDetailNotifier,
  feed: HomeFeed,
  model: HomeFeedItemModel,
): void {
  // Held in a constant so that the instanceof check below narrows it to VodDeepLink for the call.
  // Both conditions must hold: a VOD card in a row that is not expanded clears the detail, and so
  // does another kind of link in an expanded row.
  const link = model.deepLink;
  if (feed.expanded && link instanceof VodDeepLink)
    setVodBackgroundByDeepLink(notifier, link, feed.clientSource);
  else clearVodBackground(notifier);
}

/** The backdrop of a focused card, the detail following once the background has changed. */
export function focusedCardBackground(
  background: Pick<StbScreenBackgroundBloc, 'add'>,
  notifier: StbVodDetailNotifier,
  feed: HomeFeed,
  model: HomeFeedItemModel,
): void {
  // The backdrop address comes from the feed, so it passes through safeUrlOrUndefined with
  // WEB_URLS first. An address refused there is handled just like a missing one.
  const address = model.item.backgroundImage;
  const url = address === undefined ? undefined : safeUrlOrUndefined(address, WEB_URLS);
  if (url === undefined) {
    // There is no picture to wait for, so the detail is updated straight after the event is added.
    // The standard background gets the same 'contentFill' value that masks a picture below.
    background.add(StbScreenBackgroundEvent.setStandardBackground('contentFill'));
    _handleVodBackground(notifier, feed, model);
    return;
  }
  // The layers nest from the outside in: the callback wraps the mask, the mask wraps the
  // positioning, and that wraps the network picture. The callback has to stay outermost to cover
  // the whole background.
  background.add(
    StbScreenBackgroundEvent.setBackground(
      new CallbackBackground({
        // The detail is set from here and not right after the add, so that it does not appear over
        // the previous card's backdrop. The closure keeps this card's feed and model.
        onFinally: () => _handleVodBackground(notifier, feed, model),
        background: new MaskBackground({
          maskType: 'contentFill',
          background: new PositionBackground({
            position: 'fill',
            background: new NetworkBackgroundImage({ url }),
          }),
        }),
      }),
    ),
  );
}

/**
 * Tells useBlocState when two content states are the same for the row. Ready states compare their
 * item lists with the list's own equals, so a reload that brings equal items is no change and the
 * cards stay as they are.
 */
const sameItems = (a: HomeFeedItemsContentState, b: HomeFeedItemsContentState) => {
  if (a instanceof ReadyHomeFeedItemsContentState && b instanceof ReadyHomeFeedItemsContentState)
    return a.feedItems.equals(b.feedItems);
  // Another cause object makes it a new failure, so the row shows the latest cause.
  if (a instanceof FailedHomeFeedItemsContentState && b instanceof FailedHomeFeedItemsContentState)
    return a.cause === b.cause;
  // Remaining states differ by class alone: loading followed by loading is no change, loading
  // followed by ready is one.
  return a.constructor === b.constructor;
};

/**
 * A middleware feed's row: its cards once loaded, the loading row until then, the failure with
 * Try again when its first cards did not come.
 */
export function ServerFeedRow({ info }: { readonly info: ServerHomeFeedInfo }): ReactNode {
  const content = useProvided(HomeFeedContentBloc);
  const sources = useProvided(ClientSourcesBlocKey);
  const { feed, config } = info;
  // The lookup is repeated only when the content bloc, the sources or the feed object changes, not
  // on each render. The feed is compared by identity, so a new feed object asks for its bloc again
  // even if its fields are equal.
  const bloc = useMemo(
    () => content.getContentsFeedItemsBloc(sources, feed),
    [content, sources, feed],
  );
  // Subscribes to this feed's own bloc, so one feed can fail or load without changing its
  // neighbours' state. Try again below goes to the same bloc.
  const state = useBlocState(bloc, undefined, sameItems);
  if (state instanceof FailedHomeFeedItemsContentState)
    return (
      <StbFailedRow
        cause={state.cause}
        title={feed.title}
        height={config.feedWithTitleHeight}
        onRetry={() => bloc.retry()}
        testId="home-row"
      />
    );
  // Any state that is neither failed nor ready counts as loading. The wrapper has the height of
  // the finished row, so the rows below do not jump when the cards arrive.
  if (!(state instanceof ReadyHomeFeedItemsContentState)) {
    return (
      <div style={{ height: config.feedWithTitleHeight }}>
        <StbLoadingFeedContent
          title={feed.title}
          config={config}
          withCaption={feed.showItemTitle}
        />
      </div>
    );
  }
  // A ready state without cards looks the same as loading. ServerFeed is therefore never handed an
  // empty list, and its initial index 0 points at a card.
  if (state.feedItems.isEmpty())
    return (
      <StbLoadingFeedContent title={feed.title} config={config} withCaption={feed.showItemTitle} />
    );
  return <ServerFeed info={info} items={state.feedItems} />;
}

function ServerFeed({
  info,
  items,
}: {
  readonly info: ServerHomeFeedInfo;
  readonly items: List<HomeFeedItemModel>;
}): ReactNode {
  const { feed, config } = info;
  const navigator = useProvided(AppNavigatorBloc);
  const background = useProvided(StbScreenBackgroundBloc);
  const notifier = useProvided(StbVodDetailNotifier);
  // One flag decides the captions for the whole row, so its cards share a layout.
  const captions = feed.showItemTitle;
  return (
    <div data-testid="server-feed" style={{ height: config.feedWithTitleHeight }}>
      <StbFeedWidget
        itemCount={items.size}
        config={config}
        title={feed.title}
        initialIndex={0}
        alwaysNotifyChangeItem={false}
        marksSelection
        itemBuilder={(index, focused) => (
          <ServerFeedCard
            model={items.get(index)!}
            feed={feed}
            captions={captions}
            focused={focused}
          />
        )}
        onPressed={(index) => {
          // List.get gives undefined past the end, so a press on a missing card or on one without
          // a link is ignored.
          const link = items.get(index)?.deepLink;
          if (link !== undefined) runDeepLink(navigator, link);
        }}
        onChangeItem={(index, focused) => {
          // The backdrop follows a card only while it has the focus. A change reported without
          // focus leaves the background alone, so a row the user is not on cannot replace what the
          // focused row has set.
          const model = items.get(index);
          if (focused && model !== undefined)
            focusedCardBackground(background, notifier, feed, model);
        }}
      />
    </div>
  );
}

/** A card of a feed row with its caption; its look follows the row's mark. */
function ServerFeedCard({
  model,
  feed,
  captions,
  focused,
}: {
  readonly model: HomeFeedItemModel;
  readonly feed: HomeFeed;
  readonly captions: boolean;
  readonly focused: boolean;
}): ReactNode {
  // Read before the branch on captions, because a hook must run on each render in either layout.
  const selection = useScrollItemSelection();
  // The same card element goes into both layouts; captions change what surrounds it, not the card
  // itself.
  const card = <VodCard model={model} feed={feed} />;
  if (!captions)
    return (
      <StbAnimationBuilder
        focused={focused}
        selection={selection}
        decoration={BORDER}
        child={card}
      />
    );
  // A missing or empty subtitle passes undefined to the column below, not an empty line of text.
  // Title and subtitle boxes are as wide as the card, so long text ends in an ellipsis at the
  // card's edge.
  const subtitle = model.item.subtitle;
  return (
    <StbColumnWithTransitionAnimation
      focused={focused}
      selection={selection}
      decoration={BORDER}
      gap={22}
      card={card}
      captionBuilder={(f) => (
        <div className={styles.serverFeed} style={{ width: feed.cardSize.width }}>
          <StbAnimationText
            text={model.item.title}
            kind="h3"
            focused={f}
            selection={selection}
            overflow="ellipsis"
            softWrap={false}
            textAlign="left"
          />
        </div>
      )}
      subtitle={
        subtitle === undefined || subtitle === '' ? undefined : (
          <div style={{ width: feed.cardSize.width }}>
            <StbRichText text={subtitle} kind="secondary" maxLines={1} overflow="ellipsis" />
          </div>
        )
      }
    />
  );
}

/** One card: picture, the continue-watching shade and bar, the mark in its corner. */
export function VodCard({
  model,
  feed,
}: {
  readonly model: HomeFeedItemModel;
  /**
   * The card needs just the size and the caption flag, so a caller can draw one without a complete
   * feed.
   */
  readonly feed: Pick<HomeFeed, 'cardSize' | 'showItemTitle'>;
}): ReactNode {
  const size: CardSize = feed.cardSize;
  const { item } = model;
  // The position may be undefined when the item has no mark; the delegate still provides the bar's
  // rectangle, which does not wait for a mark.
  const delegate = new VodCardLayoutDelegate(item.mark?.position);
  // The placeholder names the title only when no caption does: with showItemTitle set the name
  // already stands under the card and would appear twice.
  const placeholder = ImageIconLogo.large({
    title: feed.showItemTitle ? undefined : item.title,
  });
  const progress = item.progress;
  const bar = delegate.progressRect(size);
  const anchor = delegate.markAnchor(size);
  // An item without an image shows the placeholder at once, with no request; otherwise the same
  // placeholder serves while loading and after an error. The shade and the bar appear together,
  // when there is progress. The mark needs both the model's hasMark flag and an actual mark, so
  // either one missing hides it.
  return (
    <div
      data-testid="vod-card"
      className={styles.vodCard}
      style={{ width: size.width, height: size.height }}
    >
      <AdaptiveClipRRect alignment={Alignment.center}>
        <div className={styles.vodCard2} style={{ width: size.width, height: size.height }}>
          <div data-card-slot="image" className={styles.vodCard3}>
            {item.image === ''
              ? placeholder
              : ImageUrlLayoutBuilder.cachedNetworkImage(item.image, {
                  fixedSize: size,
                  placeholder,
                  errorWidget: placeholder,
                })}
          </div>
          {progress !== undefined && (
            <>
              <img
                data-card-slot="shadow"
                alt=""
                src={assetUrl(SHADE)}
                className={styles.vodCard4}
              />
              <div
                data-card-slot="progress"
                className={styles.vodCard5}
                style={{ left: bar.left, top: bar.top, width: bar.width }}
              >
                {ProgressBar.duration(progress.elapsed, PROGRESS_MARGIN, progress.total)}
              </div>
            </>
          )}
          {model.hasMark && item.mark !== undefined && (
            <div
              data-card-slot="mark"
              className={styles.vodCard6}
              style={{
                left: anchor.left,
                right: anchor.right,
                top: anchor.top,
                bottom: anchor.bottom,
                maxWidth: anchor.maxWidth,
              }}
            >
              <CardMark mark={item.mark} size={size} />
            </div>
          )}
        </div>
      </AdaptiveClipRRect>
    </div>
  );
}

/** The accent pill: the mark's picture when it has a usable one, else its text. */
export function CardMark({
  mark,
  size,
}: {
  readonly mark: Mark;
  readonly size: CardSize;
}): ReactNode {
  // The inset depends on the card's size and narrows the picture on both sides.
  const b = markInset(size);
  const link = mark.iconLink;
  // A remote SVG is only ever shown as a picture, never put into the page.
  const src = link === undefined || link === '' ? undefined : safeUrlOrUndefined(link, WEB_URLS);
  // An absent, empty or refused link falls back to the text, and a missing title becomes empty
  // text. The picture's width is the card's less two insets and 30: a width of 300 with an inset
  // of 10 gives 250. On a very narrow card, such as 40 with the same inset, the result of -10 is
  // raised to 0, since CSS does not accept a negative width.
  return (
    <div data-testid="card-mark" className={`${styles.cardMark} ${styles.cardMark2}`}>
      {src !== undefined ? (
        <img
          data-testid="card-mark-image"
          alt=""
          src={src}
          className={styles.cardMarkImage}
          style={{ width: Math.max(0, size.width - 2 * b - 30) }}
        />
      ) : (
        <StbRichText
          text={mark.title ?? ''}
          kind="secondary"
          maxLines={1}
          overflow="clip"
          testId="card-mark-text"
        />
      )}
    </div>
  );
}
