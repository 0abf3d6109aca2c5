import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  ColorRBox,
  contextFor,
  cssColor,
  EdgeInsets,
  LazyProvided,
  palette,
} from '../../../../common_base';
import { RemoveRouteEvent, Route, useRouteSettings } from '../../../../navigator_bloc';
import { FocusScope } from '../../../../platform/focus';
import type { Duration } from '../../../../platform/time';
import { StbLayout } from '../../../../stb_layout';
import {
  AppNavigatorBloc,
  ACCENT_PLACEHOLDER,
  ImageUrlLayoutBuilder,
  IntlAccentPartText,
  MaterialIcon,
  MaterialIconModel,
  type AccentTextPatternModel,
} from '../../../common';
// The text kit alone: the whole kit reaches the navigators that show these popups.
import { StbRichText, StbTextWidget, textKind, useStbTheme } from '../../widgets/text/stb_text';
import { PopupCountdown, popupButtonSlots } from './popup_countdown';
import styles from './popups.module.css';

const ACCENT = palette.accent;
const PANEL = palette.neutral32;
const PAGE_PADDING = EdgeInsets.all(70);

type StbPopupType = 'base' | 'withDuration' | 'withProgress';

/** The popups' shared icons. */
export const StbPopupIcons = {
  info: new MaterialIconModel({ name: 'error_outline_rounded', color: ACCENT, size: 75 }),
  infoWhite: new MaterialIconModel({
    name: 'error_outline_rounded',
    color: palette.white,
    size: 75,
  }),
} as const;

/** A text for the remaining whole seconds, or none. */
type SecondsText = (remaining: number) => string | undefined;

export interface StbMessagePopupProps {
  readonly type?: StbPopupType;
  readonly title?: string;
  readonly titlePattern?: AccentTextPatternModel;
  readonly subtitle?: string;
  readonly titleBuilder?: SecondsText;
  readonly subtitleBuilder?: SecondsText;
  readonly duration?: Duration;
  readonly autoClose?: boolean;
  readonly onDurationEnd?: () => void;
  readonly progress?: number;
  readonly buttons?: readonly ReactNode[];
  readonly child?: ReactNode;
  readonly leading?: ReactNode;
  readonly testId?: string;
  readonly titleTestId?: string;
}

const infoIcon = (): ReactNode => <MaterialIcon icon={StbPopupIcons.info} />;

/** The popup's thin bar: 6 high, the accent at half strength over white at 10 %. */
function PopupLinearProgressIndicator({
  value,
  barRef,
}: {
  readonly value: number;
  readonly barRef?: React.Ref<HTMLDivElement>;
}): ReactNode {
  return (
    <div data-testid="popup-progress" className={styles.popupProgress}>
      <div
        ref={barRef}
        data-testid="popup-progress-value"
        className={styles.popupProgressValue}
        style={{ transform: `scaleX(${Math.min(1, Math.max(0, value))})` }}
      />
    </div>
  );
}

// The panel stands at the bottom of the screen: a long message must not lift it over the top.
const TITLE_LINES = 4;

interface Texts {
  readonly title: string;
  readonly subtitle: string | undefined;
}

function textsFor(props: StbMessagePopupProps, remaining: number): Texts {
  return {
    title: props.titleBuilder?.(remaining) ?? '',
    subtitle: props.subtitleBuilder?.(remaining),
  };
}

/**
 * The set-top box's one message panel at the bottom of the screen. A popup with a duration counts
 * down on the frame clock: its texts change once a second and its bar fills without a render.
 */
export function StbMessagePopup(props: StbMessagePopupProps): ReactNode {
  const type = props.type ?? 'base';
  const theme = useStbTheme();
  // Only a closing countdown needs the navigator; a panel shown alone has none above it.
  const provided: unknown = useContext(contextFor(AppNavigatorBloc));
  const navigator = (provided instanceof LazyProvided ? provided.get() : provided) as
    AppNavigatorBloc | undefined;
  const settings = useRouteSettings();
  const latest = useRef({ props, navigator, routeName: settings?.name });
  useLayoutEffect(() => {
    latest.current = { props, navigator, routeName: settings?.name };
  });
  const bar = useRef<HTMLDivElement>(null);
  const durationMs = type === 'withDuration' ? (props.duration?.inMilliseconds ?? 0) : 0;
  const [texts, setTexts] = useState<Texts | undefined>();
  // A popup that keeps its kind keeps its running countdown.
  const counting = type === 'withDuration';
  useEffect(() => {
    if (!counting) return;
    let shown = -1;
    const made = new PopupCountdown(durationMs, {
      onTick: (share, remaining) => {
        if (bar.current !== null) bar.current.style.transform = `scaleX(${share})`;
        if (remaining === shown) return;
        shown = remaining;
        setTexts(textsFor(latest.current.props, remaining));
      },
      onEnd: () => {
        const now = latest.current;
        now.props.onDurationEnd?.();
        if (now.props.autoClose === false || now.routeName === undefined) return;
        now.navigator?.add(RemoveRouteEvent(new Route(now.routeName)));
      },
    });
    setTexts(textsFor(latest.current.props, made.seconds));
    made.start();
    return () => made.dispose();
    // The countdown is set up once per kind change, as the duration given first says.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [counting]);
  const shownTexts: Texts =
    counting && texts !== undefined
      ? texts
      : counting
        ? textsFor(props, Math.trunc(durationMs / 1000))
        : { title: props.title ?? '', subtitle: props.subtitle };
  const showsBar = counting ? durationMs > 0 : props.progress !== undefined;
  const { button1, button2 } = popupButtonSlots(props.buttons);
  return (
    <div
      data-testid={props.testId ?? 'stb-message-popup'}
      data-popup-type={type}
      className={styles.stbMessagePopup}
    >
      <FocusScope debugLabel="StbMessagePopup">
        <ColorRBox color={PANEL} hasAdaptiveRRect>
          <StbLayout
            padding={PAGE_PADDING}
            leading={props.leading ?? infoIcon()}
            title={
              // An accent title inherits its kind of text from here.
              <div data-testid={props.titleTestId ?? 'popup-title'} {...textKind(theme, 'h2')}>
                {props.titlePattern === undefined ? (
                  <StbRichText text={shownTexts.title} kind="h2" softWrap maxLines={TITLE_LINES} />
                ) : (
                  <IntlAccentPartText
                    title={shownTexts.title}
                    pattern={ACCENT_PLACEHOLDER}
                    accentText={props.titlePattern.accent}
                    accentColor={cssColor(props.titlePattern.color ?? ACCENT)}
                  />
                )}
              </div>
            }
            subtitle={
              shownTexts.subtitle === undefined ? undefined : (
                <StbTextWidget.regular
                  title={shownTexts.subtitle}
                  padding={false}
                  testId="popup-subtitle"
                />
              )
            }
            timeline={
              showsBar ? (
                <PopupLinearProgressIndicator
                  value={counting ? 0 : (props.progress ?? 0)}
                  barRef={counting ? bar : undefined}
                />
              ) : undefined
            }
            child={props.child}
            firstButton={button1}
            secondButton={button2}
          />
        </ColorRBox>
      </FocusScope>
    </div>
  );
}

StbMessagePopup.withDuration = (
  props: Omit<StbMessagePopupProps, 'type' | 'title' | 'subtitle' | 'progress'> & {
    readonly duration: Duration;
  },
): ReactNode => <StbMessagePopup {...props} type="withDuration" />;

StbMessagePopup.withProgress = (props: {
  readonly buttons?: readonly ReactNode[];
  readonly title: string;
  readonly progress: number;
}): ReactNode => <StbMessagePopup {...props} type="withProgress" autoClose={false} />;

/** A network picture for a popup's leading slot; the info icon while it loads or when it fails. */
StbMessagePopup.buildImageWidgetFrom = (url: string | undefined): ReactNode => {
  if (url === undefined || url === '') return undefined;
  return ImageUrlLayoutBuilder.cachedNetworkImageBorderRadiusBuilder(url, {
    useAdaptiveClipRRect: true,
    placeholder: infoIcon(),
    errorWidget: infoIcon(),
  });
};
