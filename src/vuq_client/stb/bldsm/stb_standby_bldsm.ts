/*
 * Idle time is measured by a stopwatch and compared with the configured limit on a periodic check.
 * A positive limit starts the watch and a zero one stops it; while it runs, the key hook and the
 * mouse notifier both lead to the same activity step, which restarts the idle count. One flag ties
 * the two sides together: the check sets it when it asks for the dialog, and activity clears it
 * when it asks for the closing.
 */
import { distinctUntilChanged, map, type Observable, type Subscription } from 'rxjs';
import { Bldsm } from '../../../bloc_sync_event';
import type { Disposable } from '../../../platform/disposable';
import { frameClock } from '../../../platform/frame';
import type { AppLifecycle, AppLifecycleState } from '../../../platform/lifecycle';
import type { Listenable } from '../../../platform/notifier';
import { Duration } from '../../../platform/time';
import { Scheduler, Stopwatch } from '../../../zelk_common';
import { currentAndLater } from '../../../zelk_single_client';
import type { KeyDataCallback } from '../binding';
import { StbAppNavigatorEvent, StbPopupNavigatorEvent } from '../bloc/navigator';

/** The key event manager's activity hook, as the standby watch sets it. */
export interface ActivityKeyHook {
  set onKeyDataCallback(callback: KeyDataCallback | undefined);
}

/** What the standby watch reads of the settings: the auto-standby time. */
export interface StandbySettings {
  readonly state: { readonly system: { readonly autoStandby: { readonly value: Duration } } };
  readonly stream: Observable<StandbySettings['state']>;
}

export interface StandbyNavigator<E> {
  add(event: E): void;
}

/**
 * Serves both as the scheduler's period and as the lead before the limit. Changing it moves the
 * moment the dialog is asked for as well as how often the idle time is looked at.
 */
const CHECK_PERIOD = Duration.of({ seconds: 60 });

/**
 * The auto-standby watch: the standby dialog is asked for one minute before the set idle time;
 * any key, mouse move or return to the foreground is activity and closes it.
 */
export class StbStandbyBldsm extends Bldsm {
  readonly #idle = new Stopwatch(() => Date.now());
  readonly #scheduler = new Scheduler(CHECK_PERIOD);
  readonly #lifecycle: Disposable;
  readonly #firstFrame: Disposable;
  /**
   * Zero means the watch is off, which is how it stands until the settings are read after the
   * first frame.
   */
  #autoStandby = Duration.zero;
  #dialogOpen = false;
  /**
   * Also marks that the set-up has run: the teardown touches the key hook only while this is
   * defined.
   */
  #mouse: Disposable | undefined;
  #settings: Subscription | undefined;

  constructor(
    private readonly popupNavigatorBloc: StandbyNavigator<StbPopupNavigatorEvent>,
    private readonly appNavigatorBloc: StandbyNavigator<StbAppNavigatorEvent>,
    private readonly settingsBloc: StandbySettings,
    private readonly mouseNotifier: Listenable,
    lifecycle: AppLifecycle,
    private readonly keyHook: () => ActivityKeyHook | undefined,
  ) {
    super();
    this.#lifecycle = lifecycle.addListener((state) => this.didChangeAppLifecycleState(state));
    // The key event manager exists only after the first frame.
    this.#firstFrame = frameClock().addPostFrameCallback(() => {
      this.#settings = currentAndLater(this.settingsBloc)
        .pipe(
          map((s) => s.system.autoStandby.value),
          distinctUntilChanged((a, b) => a.equals(b)),
        )
        .subscribe((duration) => this.#onDuration(duration));
      this.subscriptions.add(this.#settings);
    });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    this.log.fine(`App lifecycle changed to ${state}, update last activity`);
    this.#activity();
  }

  /**
   * Going from one positive limit to another only replaces the field; listeners and idle count
   * carry on, and the next check reads the new value.
   */
  #onDuration(duration: Duration): void {
    const running = this.#scheduler.isActive;
    this.#autoStandby = duration;
    if (duration.inMicroseconds > 0 && !running) this.#setUp();
    else if (duration.inMicroseconds <= 0 && running) this.#tearDown();
  }

  #setUp(): void {
    const hook = this.keyHook();
    if (hook !== undefined) hook.onKeyDataCallback = () => this.#activity();
    this.#idle.start();
    this.#scheduler.run(() => this.#check());
    this.#mouse = this.mouseNotifier.addListener(() => this.#activity());
  }

  /**
   * May run on a watch that was never started, since disposal calls it unconditionally. In that
   * case the key hook is left alone.
   */
  #tearDown(): void {
    this.#idle.stop();
    this.#scheduler.cancel();
    const hook = this.#mouse === undefined ? undefined : this.keyHook();
    if (hook !== undefined) hook.onKeyDataCallback = undefined;
    this.#mouse?.dispose();
    this.#mouse = undefined;
  }

  /**
   * With a limit of 10 minutes (600,000 ms), a check at 530,000 ms idle gives 590,000 and returns;
   * one at 540,000 reaches 600,000 and asks for the dialog. The flag then keeps later checks from
   * asking again.
   */
  #check(): void {
    if (this.#dialogOpen) return;
    if (
      this.#idle.elapsedMilliseconds + CHECK_PERIOD.inMilliseconds <
      this.#autoStandby.inMilliseconds
    )
      return;
    this.#dialogOpen = true;
    this.popupNavigatorBloc.add(StbPopupNavigatorEvent.openStandbyDialog);
  }

  /**
   * The idle count restarts even with no dialog open. The flag does not tell whether the dialog or
   * the standby page is showing, so closing is asked of both navigators.
   */
  #activity(): void {
    this.#idle.reset();
    if (!this.#dialogOpen) return;
    this.#dialogOpen = false;
    this.popupNavigatorBloc.add(StbPopupNavigatorEvent.closeStandbyDialog);
    this.appNavigatorBloc.add(StbAppNavigatorEvent.closeStandbyPage);
  }

  override dispose(): void {
    this.#lifecycle.dispose();
    this.#firstFrame.dispose();
    this.#tearDown();
    super.dispose();
  }
}
