/*
 * Shows one programme full screen: picture, channel and action on the left, title, captions and a
 * scrollable description on the right. The page takes the channel and programme from the guide
 * section once, and hands them to the shared programme info widget with a variant that supplies
 * this layout. That widget calls the layout back with the resolved item, title, thumbnail and blur
 * flag, and the action and texts are chosen from these. Left and the arrow both close the page
 * through the navigator.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { stbLocalThemeData, useContextGlobals, useProvided } from '../../../../common_base';
import { PopNavigatorBlocEvent } from '../../../../navigator_bloc';
import { Focus } from '../../../../platform/focus';
import type { Channel, EpgEvent } from '../../../../zelk_single_client';
import {
  AdaptiveLogo,
  AppNavigatorBloc,
  AppNavigatorBlocEvent,
  ChannelPromoTariffData,
  DateFormatter,
  TvEpgSectionNotifier,
} from '../../../common';
import { StbButtonWidget } from '../../widgets/buttons/stb_buttons';
import { StbClockDecoratedWidget } from '../../widgets/clock/clock_widget';
import { StbScreenFocusScope } from '../../widgets/scope/stb_screen_focus_scope';
import { StbScrollableByActions } from '../../widgets/scroll/stb_scrollable_focus_scope';
import { StbPositionedIconsContainer } from '../../widgets/small/small_views';
import { textKind, type TextTone } from '../../widgets/text/stb_text';
import {
  StbEpgInfo,
  type EpgInfoLayoutArgs,
  type EpgInfoVariant,
} from '../../widgets/tv/stb_epg_info';
import { StbTvPageMixin } from '../stb_tv_page_mixin';
import { StbPageMixin } from '../stb_page_mixins';
import styles from './tv.module.css';

const theme = stbLocalThemeData;
/**
 * A 16:9 frame: 876 * 9 / 16 = 492.75. The left column takes its width from here and the text
 * section gets the rest of the screen, so a change moves both.
 */
const PICTURE = { width: 876, height: 492.75 };
const LOGO = { width: 238, height: 136 };
const BUTTON_MIN_WIDTH = 497;
/**
 * Left inset shared by the channel title and the column under it, which keeps their edges aligned.
 */
const ARROW_RIGHT = 70;
const LOCKED: TextTone = 'white50';
// The title leaves room for the captions and the description under it.
const TITLE_LINES = 3;

/**
 * Sixty seconds of a million microseconds each. Dividing before rounding down means 59 minutes 59
 * seconds, or 3,599,000,000 microseconds, gives 59.
 */
const MINUTE_US = 60_000_000;

/** Whole minutes from start to end, rounded down. */
const durationMinutes = (event: EpgEvent): number =>
  Math.floor(event.end.difference(event.start).inMicroseconds / MINUTE_US);

// One line each, so the description keeps its room however long a caption is.
function line(text: string, locked: boolean, testId: string): ReactNode {
  const look = { kind: 'regular', tone: locked ? LOCKED : undefined } as const;
  return (
    <div data-testid={testId} {...textKind(theme, look, {}, styles.detailsLine)}>
      {text}
    </div>
  );
}

/** A thin bar always shown beside the description, moved with its scroll offset. */
function ScrolledDescription({
  children,
  scrollRef,
}: {
  readonly children: ReactNode;
  readonly scrollRef: (element: HTMLElement | null) => void;
}): ReactNode {
  // The bar needs the scrolling element as well as the caller, so it is kept here besides being
  // passed on.
  const box = useRef<HTMLDivElement | null>(null);
  const thumb = useRef<HTMLDivElement>(null);
  // Runs once after mounting, when both elements exist. Later changes reach the bar through the
  // observer and the scroll listener, not through renders.
  useLayoutEffect(() => {
    const element = box.current;
    const bar = thumb.current;
    if (element === null || bar === null) return;
    // Sizes the bar by the visible share of the text and moves it by the share scrolled past. With
    // 300 visible of 1200 and 600 scrolled, it is 25% high and starts at 50%, so it ends at 75%.
    // Text that fits gives a full-height bar at the top, and so does a height of zero, which is
    // handled apart to avoid dividing by it.
    const place = () => {
      const { scrollTop, scrollHeight, clientHeight } = element;
      const ratio = scrollHeight === 0 ? 1 : Math.min(1, clientHeight / scrollHeight);
      bar.style.height = `${ratio * 100}%`;
      bar.style.top = `${scrollHeight === 0 ? 0 : (scrollTop / scrollHeight) * 100}%`;
    };
    // Placed once the page is laid out for its first frame: a read here would lay it out first.
    const laidOut = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(place);
    // Without the observer the bar is placed at once. With it, the first placing comes from the
    // observer's initial report, which follows layout.
    if (laidOut === undefined) place();
    else laidOut.observe(element);
    element.addEventListener('scroll', place);
    // Undoes both subscriptions; the observer may not exist, the scroll listener always does.
    return () => {
      laidOut?.disconnect();
      element.removeEventListener('scroll', place);
    };
  }, []);
  return (
    <div className={styles.scrolledDescription}>
      <div
        ref={(element) => {
          // This function is new on each render, so React calls the old one with null and the new
          // one with the element every time. The caller's ref therefore has to accept null and the
          // same element repeatedly.
          box.current = element;
          scrollRef(element);
        }}
        data-testid="epg-details-description"
        className={styles.epgDetailsDescription}
        style={{ paddingBottom: theme.pageInsets.bottom }}
      >
        {children}
      </div>
      <div data-scrollbar="" className={styles.scrolledDescription2}>
        <div ref={thumb} className={styles.scrolledDescription3} />
      </div>
    </div>
  );
}

function ChannelTitle({ channel }: { readonly channel: Channel }): ReactNode {
  // Skips the icon container altogether when the channel has neither mark.
  const marked = channel.hasPromo || channel.isFavorite;
  return (
    <div className={styles.channelTitle}>
      <div className={styles.channelTitle2} style={{ width: LOGO.width, height: LOGO.height }}>
        {AdaptiveLogo.channelOrNothing(
          { title: channel.title, logoUrl: channel.logo?.url },
          { fixedSize: LOGO },
        )}
        {marked && (
          <StbPositionedIconsContainer
            cardWidth={LOGO.width}
            promo={channel.hasPromo}
            favorite={channel.isFavorite}
            positioned
          />
        )}
      </div>
      <div {...textKind(theme, 'regular', {}, styles.channelTitle3)}>{channel.title}</div>
    </div>
  );
}

/**
 * The order of the checks matters. A programme that can't be replayed or is blurred gets no button
 * even on a promoted channel; only then does a promoted channel offer access instead of playback;
 * what remains can be watched.
 */
function Action({ args }: { readonly args: EpgInfoLayoutArgs }): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const texts = useContextGlobals().localizedTexts;
  const { channel, item, blur } = args;
  // Nothing to press: the page still keeps the focus, so its keys reach it.
  if (!item.hasCatchup || blur)
    return (
      <Focus autofocus className={styles.noActionFocus} debugLabel="StbTvEpgDetails.noAction" />
    );
  if (channel.hasPromo)
    return StbButtonWidget.text(
      texts.openAccess,
      () =>
        navigator.add(
          AppNavigatorBlocEvent.navigatePromoTariffsPage(new ChannelPromoTariffData(channel)),
        ),
      { minWidth: BUTTON_MIN_WIDTH, testId: 'epg-details-open-access' },
    );
  // Passes the programme's own start, so playback begins there and not at the live edge.
  return StbButtonWidget.text(
    texts.stbEpgWatchText,
    () =>
      navigator.add(AppNavigatorBlocEvent.navigateTvChannel(channel, { start: item.event.start })),
    { minWidth: BUTTON_MIN_WIDTH, testId: 'epg-details-watch' },
  );
}

function DetailsLayout({ args }: { readonly args: EpgInfoLayoutArgs }): ReactNode {
  const { channel, item, thumbnail, title, blur } = args;
  const texts = useContextGlobals().localizedTexts;
  const { screenMetrics } = useContextGlobals();
  const event = item.event;
  // A promoted channel dims the title, the age and duration lines and the description. The time
  // line under the picture passes false and keeps its normal tone.
  const locked = channel.hasPromo;
  // The same whole number is printed and used to pick the label, so 1 reads "1 minute" and 59
  // reads "59 minutes".
  const minutes = durationMinutes(event);
  // Shared base for the two absolute blocks over the picture column. It is spread first, so the
  // channel title's own left inset replaces the zero given here.
  const column: CSSProperties = { position: 'absolute', left: 0, right: 0 };
  // The scroll controller wraps the whole layout, while its ref is attached only to the
  // description. With no description, or a blurred programme, nothing is attached and there is no
  // text to scroll.
  return (
    <StbScrollableByActions
      builder={(controller) => (
        <div data-testid="stb-tv-epg-details" className={styles.stbTvEpgDetails}>
          <div className={styles.detailsLayout} style={{ width: PICTURE.width }}>
            <div className={styles.detailsLayout2} />
            <div className={styles.detailsLayout3}>
              {StbEpgInfo.buildImageSection(channel, item, PICTURE, thumbnail)}
            </div>
            <div
              style={{
                ...column,
                left: ARROW_RIGHT,
                top: PICTURE.height - 15,
                height: LOGO.height,
              }}
            >
              <ChannelTitle channel={channel} />
            </div>
            <div
              style={{
                ...column,
                top: PICTURE.height,
                bottom: 0,
                boxSizing: 'border-box',
                padding: `150px 0 107px ${ARROW_RIGHT}px`,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-around',
                alignItems: 'stretch',
              }}
            >
              {line(
                DateFormatter.formatYesterdayTodayTomorrowOrDateWithTimeRange(
                  event.start.toLocal(),
                  event.end.toLocal(),
                ),
                false,
                'epg-details-time',
              )}
              <div className={styles.detailsLayout4}>
                <Action args={args} />
              </div>
            </div>
          </div>
          <div className={styles.detailsLayout5}>
            <StbClockDecoratedWidget type="positioned" />
            <div className={styles.detailsLayout6}>
              {StbEpgInfo.buildTextSection(
                <>
                  {StbEpgInfo.buildTitle(blur, title, {
                    lockedTextColor: locked,
                    maxLines: TITLE_LINES,
                  })}
                  <div className={styles.detailsLayout7} />
                  {event.ageGroup !== undefined &&
                    line(event.ageGroup.caption, locked, 'epg-details-age')}
                  {line(
                    `${texts.vodDuration}: ${minutes} ${texts.minutesLabel(minutes)}`,
                    locked,
                    'epg-details-duration',
                  )}
                  <div className={styles.detailsLayout8} />
                  {event.description !== undefined && !blur && (
                    <ScrolledDescription scrollRef={controller.ref}>
                      {StbEpgInfo.buildDescription(event.description, locked)}
                    </ScrolledDescription>
                  )}
                </>,
                screenMetrics.width - PICTURE.width,
              )}
            </div>
          </div>
        </div>
      )}
    />
  );
}

/**
 * Kept at module level so that each render passes the same object to the info widget.
 */
const detailsVariant: EpgInfoVariant = {
  hero: false,
  // Rendered as an element and not called as a function, because the layout uses hooks and needs
  // to be a component of its own.
  buildLayout: (args) => <DetailsLayout args={args} />,
};

/** The full-screen programme details: the guide panel's parts arranged for one programme. */
function StbTvEpgDetails(props: {
  readonly channel: Channel;
  readonly event?: EpgEvent;
}): ReactNode {
  return (
    <StbEpgInfo
      channel={props.channel}
      event={props.event}
      livePreview={false}
      variant={detailsVariant}
    />
  );
}

/** "/tv/epgDetails/": the programme the guide section held when the page opened. */
export function StbTvEpgDetailsPage(): ReactNode {
  const section = useProvided(TvEpgSectionNotifier);
  const navigator = useProvided(AppNavigatorBloc);
  // The initializer runs only on the first render and the setter is dropped, so the page keeps its
  // programme even if the section moves on while it is open.
  const [{ channel, currentEpgEvent }] = useState(() => section.value);
  // One function for both the arrow and the Left key, so the two ways out can't differ.
  const close = () => navigator.add(PopNavigatorBlocEvent());
  return (
    <StbPageMixin>
      <StbScreenFocusScope
        debugLabel="StbTvEpgDetailsPage"
        intentHandler={(intent) => {
          // Returning false leaves the other directions unhandled here; true reports that Left has
          // been dealt with.
          if (intent.direction !== 'left') return false;
          close();
          return true;
        }}
      >
        <div data-testid="stb-tv-epg-details-page" className={styles.stbTvEpgDetailsPage}>
          {channel !== undefined && <StbTvEpgDetails channel={channel} event={currentEpgEvent} />}
          {StbTvPageMixin.buildLeftArrow(close)}
        </div>
      </StbScreenFocusScope>
    </StbPageMixin>
  );
}
