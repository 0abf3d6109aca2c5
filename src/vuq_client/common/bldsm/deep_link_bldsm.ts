/*
 * Connects two streams to the interface. Command messages become a notification popup, a
 * confirmation popup or a push of a channel page, while changes of the sign-in status release an
 * action that had to wait. Channel switches and the launch button of a confirmation both pass
 * through `runActionForCurrentProfile`, which runs the action at once or parks it in a single slot
 * together with the time. `onClientAuthStatusChanged` later empties that slot. Popups do not pass
 * this gate, so they appear whatever the sign-in status is.
 */
import { distinctUntilChanged, filter, map, type Observable } from 'rxjs';
import {
  ReadyAuthWatcherState,
  type AuthWatcherState,
  type ClientAuthStatus,
} from '../../../auth_watcher';
import { Bldsm } from '../../../bloc_sync_event';
import type { S } from '../../../common_base/generated';
import { DateTime, Duration } from '../../../platform/time';
import {
  ConfirmDisplayMessageCommand,
  NotifyDisplayMessageCommand,
  SwitchToChannelCommand,
  TickerDisplayMessageCommand,
  type DisplayMessageCommand,
} from '../../../zelk_single_client';
import { NewCommandMessagesMultiState, type MessagesMultiBloc } from '../../../zelk_multi_client';
import { AppNavigatorBlocEvent } from '../bloc/navigator/app_navigator_events';
import { PopupNavigatorEvent } from '../bloc/navigator/popup_navigator_bloc';
import type { DeepLinkContext, LinkNavigator } from '../deep_link/deep_link';
import { DeepLinkParser } from '../deep_link/deep_link_parser';
import { ButtonModel, ConfirmationPopupModel, NotificationPopupModel } from '../model/popup_models';
import { ChannelPageArgumentsLightweight } from '../router/page_arguments';

const PENDING_LIMIT = Duration.of({ seconds: 300 });
/**
 * Stands in for a missing duration in `showNotifyMessage`, and is the time given to the notice of
 * a channel switch.
 */
const NOTIFICATION = Duration.of({ seconds: 5 });

export interface DeepLinkBldsmOptions {
  readonly appNavigatorBloc: LinkNavigator;
  readonly authWatcherBloc: {
    readonly state: AuthWatcherState;
    readonly stream: Observable<AuthWatcherState>;
  };
  /** Only its states are read. */
  readonly messagesMultiBloc: Pick<MessagesMultiBloc, 'stream'>;
  readonly popupNavigatorBloc: { add(event: PopupNavigatorEvent): void };
  /** What links act on, as the application navigator's current page sees it. */
  readonly linkContext: () => DeepLinkContext;
  readonly parser?: DeepLinkParser;
  /** The localised texts of the interface language. */
  readonly texts: S;
}

/**
 * Turns the middleware's device messages into popups and navigation. An action that needs a
 * signed-in viewer with a profile waits until the watcher reports one, and is dropped when that
 * takes 300 s or more.
 */
export class DeepLinkBldsm extends Bldsm {
  /**
   * One slot, not a queue: a later action that has to wait replaces the earlier one. It is set and
   * cleared together with `#pendingSince`, which holds the moment the action was stored.
   */
  #pendingAction: (() => void) | undefined;
  #pendingSince: DateTime | undefined;

  constructor(private readonly options: DeepLinkBldsmOptions) {
    super();
    this.subscriptions.add(
      options.messagesMultiBloc.stream.subscribe((state) => {
        if (!(state instanceof NewCommandMessagesMultiState)) return;
        const command = state.command;
        if (command instanceof SwitchToChannelCommand) this.onSwitchToChannelCommand(command);
        else this.onDisplayMessageCommand(command);
      }),
    );
    // The status is compared after the ready states are picked out, so ready states that differ
    // only in other fields do not call the handler again.
    this.subscriptions.add(
      options.authWatcherBloc.stream
        .pipe(
          filter((s): s is ReadyAuthWatcherState => s instanceof ReadyAuthWatcherState),
          map((s) => s.currentClientStatus),
          distinctUntilChanged(),
        )
        .subscribe((status) => this.onClientAuthStatusChanged(status)),
    );
  }

  runActionForCurrentProfile(action: () => void): void {
    const state = this.options.authWatcherBloc.state;
    if (
      state instanceof ReadyAuthWatcherState &&
      state.currentClientStatus === 'authorizedAndHasProfile'
    ) {
      // A newer action that can run now also discards an older waiting one, which would otherwise
      // navigate away later. The slot is emptied before the call, so whatever the action itself
      // may park is kept.
      this.#pendingAction = undefined;
      this.#pendingSince = undefined;
      action();
      return;
    }
    this.#pendingAction = action;
    this.#pendingSince = DateTime.now();
  }

  onClientAuthStatusChanged(status: ClientAuthStatus | undefined): void {
    const action = this.#pendingAction;
    const since = this.#pendingSince;
    if (action === undefined || since === undefined) return;
    // Another status leaves the action in its slot with its original time, so the 300 s keep
    // counting from when it was stored.
    if (status !== 'authorizedAndHasProfile') return;
    // Cleared before the age check, so an action that is too old is forgotten here as well and a
    // later status change cannot bring it back.
    this.#pendingAction = undefined;
    this.#pendingSince = undefined;
    // The limit itself is excluded: after 299 s the action runs, after exactly 300 s it does not.
    if (DateTime.now().difference(since).inMicroseconds < PENDING_LIMIT.inMicroseconds) action();
  }

  onDisplayMessageCommand(command: DisplayMessageCommand): void {
    const delay = command.delay;
    // A zero or negative delay counts as none. A notification then falls back to 5 s, whereas a
    // confirmation is passed on with no duration.
    const duration = delay !== undefined && delay.inMicroseconds > 0 ? delay : undefined;
    if (
      command instanceof TickerDisplayMessageCommand ||
      command instanceof NotifyDisplayMessageCommand
    ) {
      this.showNotifyMessage(command.text, duration);
      return;
    }
    if (command instanceof ConfirmDisplayMessageCommand) {
      // A command without a title shows its text in the title's place and leaves the body out:
      // text "Hello" alone gives title "Hello" and no text.
      const hasTitle = command.title !== undefined;
      this.showConfirmMessage({
        duration,
        imageHeight: command.imageHeight,
        imageUrl: command.imageUrl,
        imageWidth: command.imageWidth,
        text: hasTitle ? command.text : undefined,
        title: hasTitle ? command.title : command.text,
        uri: command.uri,
      });
    }
  }

  onSwitchToChannelCommand(command: SwitchToChannelCommand): void {
    // The navigator event is built inside the callback, so the navigator receives nothing until
    // the gate lets the action run.
    this.runActionForCurrentProfile(() =>
      this.options.appNavigatorBloc.add(
        AppNavigatorBlocEvent.pushLightweightTvChannel(
          new ChannelPageArgumentsLightweight('favorites', command.channelId.id, command.startTime),
        ),
      ),
    );
    if (command.startTime === undefined)
      this.showNotifyMessage(
        this.options.texts.commandMessagesChannelHasBeenSwitched,
        NOTIFICATION,
      );
  }

  showNotifyMessage(text: string, duration: Duration | undefined): void {
    this.options.popupNavigatorBloc.add(
      PopupNavigatorEvent.showNotificationPopup(
        new NotificationPopupModel({ text, type: 'info', duration: duration ?? NOTIFICATION }),
      ),
    );
  }

  showConfirmMessage(message: {
    readonly duration?: Duration;
    readonly imageHeight?: number;
    readonly imageUrl?: string;
    readonly imageWidth?: number;
    readonly text?: string;
    readonly title?: string;
    readonly uri?: string;
  }): void {
    let launch: (() => void) | undefined;
    if (message.uri !== undefined) {
      try {
        // Parsed when the message arrives, not when the button is pressed, because the result
        // decides which buttons the popup gets. A link the parser returns as undefined is treated
        // like a missing one.
        const link = (this.options.parser ?? DeepLinkParser.instance).parseDeepLink(message.uri);
        if (link !== undefined)
          launch = () =>
            this.runActionForCurrentProfile(() => {
              // The context is fetched when the action finally runs, so the link acts on the page
              // current at that time. `Promise.resolve` accepts a plain result as well as a
              // promise, and a rejection is logged instead of staying unhandled.
              Promise.resolve(link.action(this.options.linkContext())).catch((error: unknown) =>
                this.log.warning('Deep link action failed', error),
              );
            });
      } catch (error) {
        // The message is still shown; only its link is left out.
        this.log.warning(`Confirmation with a malformed deep link: ${message.uri}`, error);
      }
    }
    const texts = this.options.texts;
    // Without a usable link the popup has a single OK button, placed in the second slot, and the
    // first stays undefined. With one, cancel comes first and launch second.
    const [first, second] =
      launch === undefined
        ? [undefined, new ButtonModel({ title: texts.okButtonLabel })]
        : [
            new ButtonModel({ title: texts.cancelButtonLabel }),
            new ButtonModel({ title: texts.launchButtonLabel, onPressed: launch }),
          ];
    this.options.popupNavigatorBloc.add(
      PopupNavigatorEvent.showConfirmationPopup(
        new ConfirmationPopupModel({
          id: 'confirm_message',
          title: message.title,
          text: message.text,
          duration: message.duration,
          firstButton: first,
          secondButton: second,
          imageUrl: message.imageUrl,
          imageWidth: message.imageWidth ?? 96,
          imageHeight: message.imageHeight ?? 54,
        }),
      ),
    );
  }
}
