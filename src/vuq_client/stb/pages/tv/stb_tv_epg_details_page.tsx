import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  cssColor,
  stbLocalThemeData,
  useContextGlobals,
  useProvided,
  type TextStyle,
} from '../../../../common_base';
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
import { textStyleCss } from '../../widgets/text/stb_text';
import {
  StbEpgInfo,
  type EpgInfoLayoutArgs,
  type EpgInfoVariant,
} from '../../widgets/tv/stb_epg_info';
import { StbTvPageMixin } from '../stb_tv_page_mixin';
import { StbPageMixin } from '../stb_page_mixins';

const theme = stbLocalThemeData;
const PICTURE = { width: 876, height: 492.75 };
const LOGO = { width: 238, height: 136 };
const BUTTON_MIN_WIDTH = 497;
const ARROW_RIGHT = 70;
const LOCKED = cssColor(0x80ffffff);
const regular = theme.regularTextTheme;

const MINUTE_US = 60_000_000;

/** Whole minutes from start to end, rounded down. */
const durationMinutes = (event: EpgEvent): number =>
  Math.floor(event.end.difference(event.start).inMicroseconds / MINUTE_US);

function line(text: string, locked: boolean, testId: string): ReactNode {
  const style: TextStyle = locked ? { ...regular.textStyle, color: LOCKED } : regular.textStyle;
  const p = regular.insets;
  return (
    <div
      data-testid={testId}
      style={{
        ...textStyleCss(style),
        padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`,
      }}
    >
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
  const box = useRef<HTMLDivElement | null>(null);
  const thumb = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    const bar = thumb.current;
    if (element === null || bar === null) return;
    const place = () => {
      const { scrollTop, scrollHeight, clientHeight } = element;
      const ratio = scrollHeight === 0 ? 1 : Math.min(1, clientHeight / scrollHeight);
      bar.style.height = `${ratio * 100}%`;
      bar.style.top = `${scrollHeight === 0 ? 0 : (scrollTop / scrollHeight) * 100}%`;
    };
    place();
    element.addEventListener('scroll', place);
    return () => element.removeEventListener('scroll', place);
  }, []);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div
        ref={(element) => {
          box.current = element;
          scrollRef(element);
        }}
        data-testid="epg-details-description"
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          scrollbarWidth: 'none',
          paddingBottom: theme.pageInsets.bottom,
          boxSizing: 'border-box',
        }}
      >
        {children}
      </div>
      <div
        data-scrollbar=""
        style={{ position: 'absolute', top: 0, bottom: 0, right: 0, width: 6 }}
      >
        <div
          ref={thumb}
          style={{
            position: 'absolute',
            left: 0,
            width: 6,
            borderRadius: 3,
            background: cssColor(0x80ffffff),
          }}
        />
      </div>
    </div>
  );
}

function ChannelTitle({ channel }: { readonly channel: Channel }): ReactNode {
  const marked = channel.hasPromo || channel.isFavorite;
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        height: '100%',
      }}
    >
      <div style={{ position: 'relative', width: LOGO.width, height: LOGO.height, flex: 'none' }}>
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
      <div style={{ flex: 1, minWidth: 0, padding: 30, ...textStyleCss(regular.textStyle) }}>
        {channel.title}
      </div>
    </div>
  );
}

function Action({ args }: { readonly args: EpgInfoLayoutArgs }): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const texts = useContextGlobals().localizedTexts;
  const { channel, item, blur } = args;
  // Nothing to press: the page still keeps the focus, so its keys reach it.
  if (!item.hasCatchup || blur)
    return (
      <Focus autofocus style={{ width: 0, height: 0 }} debugLabel="StbTvEpgDetails.noAction" />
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
  const locked = channel.hasPromo;
  const minutes = durationMinutes(event);
  const column: CSSProperties = { position: 'absolute', left: 0, right: 0 };
  return (
    <StbScrollableByActions
      builder={(controller) => (
        <div
          data-testid="stb-tv-epg-details"
          style={{ display: 'flex', height: '100%', alignItems: 'stretch' }}
        >
          <div style={{ position: 'relative', width: PICTURE.width, flex: 'none' }}>
            <div style={{ position: 'absolute', inset: 0, background: cssColor(0x80000000) }} />
            <div style={{ position: 'absolute', left: 0, top: 0 }}>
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
              <div style={{ alignSelf: 'flex-start' }}>
                <Action args={args} />
              </div>
            </div>
          </div>
          <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
            <StbClockDecoratedWidget type="positioned" />
            <div style={{ position: 'absolute', left: 0, right: 0, top: 120, bottom: 0 }}>
              {StbEpgInfo.buildTextSection(
                <>
                  {StbEpgInfo.buildTitle(blur, title, { lockedTextColor: locked })}
                  <div style={{ height: 30, flex: 'none' }} />
                  {event.ageGroup !== undefined &&
                    line(event.ageGroup.caption, locked, 'epg-details-age')}
                  {line(
                    `${texts.vodDuration}: ${minutes} ${texts.minutesLabel(minutes)}`,
                    locked,
                    'epg-details-duration',
                  )}
                  <div style={{ height: 30, flex: 'none' }} />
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

const detailsVariant: EpgInfoVariant = {
  hero: false,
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
  const [{ channel, currentEpgEvent }] = useState(() => section.value);
  const close = () => navigator.add(PopNavigatorBlocEvent());
  return (
    <StbPageMixin>
      <StbScreenFocusScope
        debugLabel="StbTvEpgDetailsPage"
        intentHandler={(intent) => {
          if (intent.direction !== 'left') return false;
          close();
          return true;
        }}
      >
        <div data-testid="stb-tv-epg-details-page" style={{ position: 'absolute', inset: 0 }}>
          {channel !== undefined && <StbTvEpgDetails channel={channel} event={currentEpgEvent} />}
          {StbTvPageMixin.buildLeftArrow(close)}
        </div>
      </StbScreenFocusScope>
    </StbPageMixin>
  );
}
