/*
 * Runs a connection speed test when the page appears, shows it live on a gauge, a progress bar and
 * two tiles, and switches to a results screen once it completes. Bloc states pass through
 * followSpeedTest into one StbSpeedTestAnimation shared by the whole page. The live widgets listen
 * to it and write straight to the canvas and the DOM, so a frame costs no React render. React
 * redraws the page on a change of status. The results take their numbers from the bloc state, and
 * their buttons either reset and run again or stop and leave.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  cssColor,
  palette,
  useBloc,
  useBlocState,
  useContextGlobals,
} from '../../../../common_base';
import type { S } from '../../../../common_base/generated';
import { PopNavigatorBlocEvent } from '../../../../navigator_bloc';
import { frameClock } from '../../../../platform/frame';
import {
  ButtonModel,
  ConfirmationPopupModel,
  MaterialIcon,
  MaterialIconModel,
  PopupNavigatorEvent,
} from '../../../common';
import { StbSettingsNavigatorBloc } from '../../bloc/navigator/stb_nested_navigators';
import {
  StbSpeedTestPageBloc,
  StbSpeedTestPageEvent,
  type StbSpeedTestPageState,
  type StbSpeedTestStatus,
} from '../../bloc/stb_speed_test_page/stb_speed_test_page_bloc';
import {
  StbButtonWidget,
  StbLayout,
  StbScreenFocusScope,
  StbTextWidget,
  textKind,
  useStbTheme,
} from '../../widgets';
import { useStbPopupNavigator } from '../../widgets/scope/use_stb_navigator';
import { StbPageMixin } from '../stb_page_mixins';
import { paintSpeedometer, SPEEDOMETER_SIZE } from './speedometer_painter';
import { StbSpeedTestAnimation } from './stb_speed_test_animation';
import styles from './settings.module.css';

const SPEED_TEST_ERROR_POPUP = 'stb_speed_test_error';

/** The error popup: Try again runs the test again, Close only closes. */
function speedTestErrorPopup(texts: S, retry: () => void): ConfirmationPopupModel {
  return new ConfirmationPopupModel({
    id: SPEED_TEST_ERROR_POPUP,
    title: texts.internalErrorText,
    firstButton: new ButtonModel({ title: texts.tryAgainButtonLabel, onPressed: retry }),
    secondButton: new ButtonModel({ title: texts.closeNotificationMessage }),
    imageWidth: 96,
    imageHeight: 54,
  });
}

/**
 * Feeds every state to the animation and raises the error popup once each time the test enters
 * the error status, however often the page is drawn while it stays there.
 */
export function followSpeedTest(
  bloc: Pick<StbSpeedTestPageBloc, 'state' | 'stream'>,
  animation: StbSpeedTestAnimation,
  onError: () => void,
): () => void {
  // setValue only sets the target of a glide, while progress and ping are stored at once. None of
  // the three calls a listener here; the widgets read them all on the animation's next tick.
  const follow = (state: StbSpeedTestPageState) => {
    animation.setValue(state.megabitPerSecond);
    animation.progress = state.progress;
    animation.setPingValue(state.ping ?? 0);
  };
  // The current state is handled before subscribing, so the animation does not wait for the next
  // emission. The flag starts from that same state: if the page opens in error, the popup is
  // raised here, and a stream that repeats the state raises no second one.
  follow(bloc.state);
  let inError = bloc.state.status === 'error';
  if (inError) onError();
  const subscription = bloc.stream.subscribe((state) => {
    follow(state);
    const error = state.status === 'error';
    // Only the step from another status into error counts. The sequence error, error, connecting,
    // error raises two popups.
    if (error && !inError) onError();
    inError = error;
  });
  // The returned function ends the subscription but leaves the animation alone, which belongs to
  // the caller.
  return () => subscription.unsubscribe();
}

/** "/settings/speed_test": the test runs as the page is shown; the results follow it. */
export function StbSpeedTestPage(): ReactNode {
  const bloc = useBloc(StbSpeedTestPageBloc);
  const popups = useStbPopupNavigator();
  const texts = useContextGlobals().localizedTexts;
  // Created by the state initializer, so one animation lasts as long as the page and survives
  // every change of status.
  const [animation] = useState(() => new StbSpeedTestAnimation());
  // Declared before the effect that starts the test, so the subscription exists by the time the
  // run event is sent. The popup's retry sends that same run event again.
  useEffect(
    () =>
      followSpeedTest(bloc, animation, () =>
        popups.add(
          PopupNavigatorEvent.showConfirmationPopup(
            speedTestErrorPopup(texts, () => bloc.add(StbSpeedTestPageEvent.run())),
          ),
        ),
      ),
    [bloc, animation, popups, texts],
  );
  // The run starts after the frame rather than during the effect. If the page goes away before
  // that frame, disposing the callback means no test is started for it.
  useEffect(() => {
    const frame = frameClock().addPostFrameCallback(() => bloc.add(StbSpeedTestPageEvent.run()));
    return () => frame.dispose();
  }, [bloc]);
  // Releases the ticker and the listeners on unmount. The Close button may already have done so,
  // which is fine because dispose can be repeated.
  useEffect(() => () => animation.dispose(), [animation]);
  // Only a new status draws the page again; the numbers move by the animation alone.
  const status = useBlocState(bloc, (s) => s.status);
  // The status is also the key of the inner element, so each new status mounts a fresh subtree
  // under the fadeIn class. The meter's widgets start over too, which is why each paints once from
  // the animation when it mounts. The animation is held above the key and keeps its value.
  return (
    <StbPageMixin>
      <StbScreenFocusScope debugLabel="StbSpeedTestPage">
        <div key={status} data-testid="speed-test" data-status={status} className={styles.fadeIn}>
          {status === 'completed' ? (
            <SpeedTestResults bloc={bloc} animation={animation} />
          ) : (
            <SpeedTestMeter status={status} animation={animation} />
          )}
        </div>
      </StbScreenFocusScope>
    </StbPageMixin>
  );
}

function statusText(status: StbSpeedTestStatus, texts: S): string {
  switch (status) {
    case 'initial':
      return '';
    case 'connecting':
      return texts.waiting;
    case 'loading':
      return texts.measuring;
    case 'completed':
      return texts.done;
    case 'error':
      return texts.internalErrorText;
  }
}

/**
 * Drawn for every status but completed, the error status included: a failed test keeps the meter
 * on screen, with the error text under the gauge.
 */
function SpeedTestMeter({
  status,
  animation,
}: {
  readonly status: StbSpeedTestStatus;
  readonly animation: StbSpeedTestAnimation;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const theme = useStbTheme();
  return (
    <div className={styles.meter}>
      <StbTextWidget kind="h1" center title={texts.speedTest} />
      <Speedometer animation={animation} />
      <div className={styles.meterGap36} />
      <div data-testid="speed-test-status" {...textKind(theme, 'secondary')}>
        {statusText(status, texts)}
      </div>
      <ProgressBar animation={animation} />
      <div className={styles.meterGap58} />
      <SpeedTiles animation={animation} />
    </div>
  );
}

/**
 * React renders the canvas element, and the effect paints it. A tick of the animation calls paint
 * directly, so the component itself does not render while the value glides.
 */
function Speedometer({ animation }: { readonly animation: StbSpeedTestAnimation }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const theme = useStbTheme();
  const texts = useContextGlobals().localizedTexts;
  useEffect(() => {
    // getContext returns null when no 2D context is available. The effect carries on in that case:
    // the value is still written to the data attribute and only the drawing is skipped.
    const context = canvas.current?.getContext('2d');
    const box = canvas.current;
    if (box === null) return;
    const styles = {
      h1: theme.h1TextTheme.textStyle,
      h3: theme.h3TextTheme.textStyle,
      secondary: theme.secondaryTextTheme.textStyle,
      unit: texts.mbps,
    };
    // Belongs to one run of the effect and starts undefined, so the first paint always goes
    // through. After a change of theme or texts the gauge is redrawn in the new styles even though
    // the value is the same.
    let painted: number | undefined;
    const paint = () => {
      const value = animation.value;
      // Repainted only for a new value.
      if (value === painted) return;
      painted = value;
      box.dataset.value = value.toFixed(2);
      if (context !== null && context !== undefined) paintSpeedometer(context, value, styles);
    };
    paint();
    // addListener does not call the listener on registration, hence the paint just before it. What
    // it returns removes the listener and serves as the effect's cleanup.
    return animation.addListener(paint);
  }, [animation, theme, texts]);
  return (
    <canvas
      ref={canvas}
      data-testid="speedometer"
      width={SPEEDOMETER_SIZE}
      height={SPEEDOMETER_SIZE}
      className={styles.speedometer}
    />
  );
}

function ProgressBar({ animation }: { readonly animation: StbSpeedTestAnimation }): ReactNode {
  const fill = useRef<HTMLDivElement>(null);
  // The bar reads progress, which does not glide: it takes the latest stored percentage at each
  // tick, so 40 gives a width of 40%.
  useEffect(() => {
    const paint = () => {
      if (fill.current !== null) fill.current.style.width = `${animation.progress}%`;
    };
    paint();
    return animation.addListener(paint);
  }, [animation]);
  return (
    <div className={styles.progressBar}>
      <div className={styles.progressTrack}>
        <div ref={fill} data-testid="speed-test-progress" className={styles.progressFill} />
      </div>
    </div>
  );
}

/** A tile's colour: grey until it has a result. */
export function tileColours(animation: Pick<StbSpeedTestAnimation, 'pingMeasured' | 'progress'>): {
  readonly ping: number;
  readonly download: number;
} {
  // Two different signs of a result: a ping other than 0 for the ping tile, and a progress of
  // exactly 100 for the download tile. The download number therefore moves in grey during the test
  // and takes the accent colour at the end.
  return {
    ping: animation.pingMeasured ? palette.white : palette.white24,
    download: animation.progress === 100 ? palette.accent : palette.white24,
  };
}

function SpeedTiles({ animation }: { readonly animation: StbSpeedTestAnimation }): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const ping = useRef<HTMLDivElement>(null);
  const download = useRef<HTMLDivElement>(null);
  // Both tiles are written on each tick. The download number is the gliding value, the same one
  // the gauge shows, while the ping is shown as last stored and jumps.
  useEffect(() => {
    const paint = () => {
      const colours = tileColours(animation);
      show(ping.current, animation.ping, colours.ping);
      show(download.current, animation.value, colours.download);
    };
    paint();
    return animation.addListener(paint);
  }, [animation]);
  return (
    <div className={styles.tiles}>
      <SpeedTile
        ref={ping}
        testId="speed-tile-ping"
        name={texts.ping}
        unit={texts.msec}
        icon="sensors"
      />
      <div className={styles.tilesGap} />
      <SpeedTile
        ref={download}
        testId="speed-tile-download"
        name={texts.download}
        unit={texts.mbps}
        icon="south"
      />
    </div>
  );
}

/** Writes a tile's number and colour straight into its elements: no render per frame. */
function show(tile: HTMLDivElement | null, value: number, colour: number): void {
  if (tile === null) return;
  const text = value.toFixed(2);
  // The colour is set on the tile's root. The number and the unit have the tone 'inherit' and
  // follow it; the name has a tone of its own and stays as it is.
  const css = cssColor(colour);
  tile.dataset.colour = css;
  tile.style.color = css;
  const number = tile.querySelector<HTMLElement>('[data-number]');
  // The text is replaced only if its two decimals differ: 12.341 and 12.344 both read 12.34, so
  // the second causes no DOM write.
  if (number !== null && number.textContent !== text) number.textContent = text;
}

/**
 * The ref goes on the root element, where show looks for the child marked data-number; both the
 * ref and the attribute are needed for updates. The 0.00 in the markup never changes, so a later
 * React render finds nothing to update and leaves the number written by show in place.
 */
function SpeedTile({
  ref,
  testId,
  name,
  unit,
  icon,
}: {
  readonly ref: React.Ref<HTMLDivElement>;
  readonly testId: string;
  readonly name: string;
  readonly unit: string;
  readonly icon: string;
}): ReactNode {
  const theme = useStbTheme();
  return (
    <div ref={ref} data-testid={testId} className={styles.tile}>
      <div {...textKind(theme, { kind: 'h2', tone: 'white24' }, {}, styles.tileName)}>{name}</div>
      <div
        data-number=""
        {...textKind(theme, { kind: 'h1', tone: 'inherit' }, {}, styles.tileNumber)}
      >
        0.00
      </div>
      <div className={styles.tileIcon}>
        <MaterialIcon icon={new MaterialIconModel({ name: icon, size: 56 })} fill />
      </div>
      <div {...textKind(theme, { kind: 'regular', tone: 'inherit' }, {}, styles.tileUnit)}>
        {unit}
      </div>
    </div>
  );
}

/**
 * Shows the finished test from the bloc state instead of the animation, because the last glide may
 * still be on its way when this mounts: the figures are final from the first draw. The animation
 * is passed in only for the two buttons.
 */
function SpeedTestResults({
  bloc,
  animation,
}: {
  readonly bloc: StbSpeedTestPageBloc;
  readonly animation: StbSpeedTestAnimation;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const theme = useStbTheme();
  const settings = useBloc(StbSettingsNavigatorBloc);
  // Read once per render without subscribing. The page mounts this component when the status turns
  // to completed, so the state already holds the results.
  const state = bloc.state;
  const label = textKind(theme, { kind: 'regular', tone: 'white24' });
  const big = textKind(theme, 'h1');
  return (
    <StbLayout title={texts.testResults}>
      <div data-testid="speed-test-results" className={styles.results}>
        <div {...textKind(theme, 'h2')}>{state.serviceName ?? ''}</div>
        <div className={styles.resultsGap50} />
        <div {...label}>{texts.download}</div>
        <div className={styles.resultsGap10} />
        <div data-testid="speed-test-download" {...big}>
          {`${state.megabitPerSecond.toFixed(2)} ${texts.mbps}`}
        </div>
        <div className={styles.resultsLine} />
        <div {...label}>{texts.ping}</div>
        <div className={styles.resultsGap10} />
        <div data-testid="speed-test-ping" {...big}>
          {`${(state.ping ?? 0).toFixed(2)} ${texts.msec}`}
        </div>
        <div className={styles.resultsButtons}>
          {StbButtonWidget.text(
            texts.tryAgainButtonLabel,
            () => {
              // Reset before the new run, so that the meter comes back at 0.00 with grey tiles
              // instead of gliding from the last result.
              animation.resetTicker();
              bloc.add(StbSpeedTestPageEvent.run());
            },
            { autofocus: true, minWidth: 10, testId: 'speed-test-again' },
          )}
          <div className={styles.resultsButtonsGap} />
          {StbButtonWidget.text(
            texts.closeNotificationMessage,
            () => {
              // The test is stopped and the ticker released before the page is popped, so neither
              // depends on when the page unmounts.
              bloc.add(StbSpeedTestPageEvent.stop());
              animation.dispose();
              settings.add(PopNavigatorBlocEvent());
            },
            { minWidth: 350, testId: 'speed-test-close' },
          )}
        </div>
      </div>
    </StbLayout>
  );
}
