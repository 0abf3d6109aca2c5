/*
 * Feeds the deep link component with commands and sign-in states and checks the popups, opened
 * links and navigation events that result. Recorders stand in for both navigators, and subjects
 * supply the inputs, so a test pushes an input, lets pending work settle and reads what was
 * recorded. Two tests begin signed out to tell apart what happens at once and what waits for the
 * sign-in.
 */
import { TestChannelList } from '../../../common_channel/test_support';
import { OrderedMap } from 'immutable';
import { BehaviorSubject, Subject } from 'rxjs';
import {
  InitialAuthWatcherState,
  ReadyAuthWatcherState,
  type AuthWatcherState,
  type ClientAuthStatus,
} from '../../../auth_watcher';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { closeFixtures } from '../../../bloc_sync_event/test_support';
import { Locale, S } from '../../../common_base/generated';
import { Logger, type LogRecord } from '../../../loggable';
import { Duration } from '../../../platform/time';
import {
  ClientSource,
  CompositeId,
  ConfirmDisplayMessageCommand,
  NotifyDisplayMessageCommand,
  SwitchToChannelCommand,
  ZelkApiClientSourceData,
  type Command,
} from '../../../zelk_single_client';
import type { ConfirmationPopupModel, NotificationPopupModel } from '../model/popup_models';
import { NewCommandMessagesMultiState, type MessagesMultiState } from '../../../zelk_multi_client';
import { DeepLinkBldsm } from './deep_link_bldsm';

afterEach(closeFixtures);

/** Keeps what it is sent. */
class Recorder {
  /**
   * Typed by the constructor's name alone, which is enough to compare event classes that this test
   * does not import.
   */
  readonly received: { readonly constructor: { readonly name: string } }[] = [];
  add(event: { readonly constructor: { readonly name: string } }): void {
    this.received.push(event);
  }
}

const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://mw.test/zelkapi/'));
/**
 * Filled once before the tests, since loading is asynchronous. Setup reads it, so setup may be
 * called only inside a test.
 */
let texts: S;
beforeAll(async () => {
  texts = await S.load(new Locale('en'));
});

const records: LogRecord[] = [];
// Registered once for the whole module and kept, which is why the records are emptied after each
// test.
Logger.onRecord((r) => records.push(r));
const closing: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Restored after each test, because the deferral cases put a fake Date in place.
  vi.useRealTimers();
  records.splice(0);
  await Promise.all(closing.splice(0).map((close) => close()));
});

/**
 * A zero timeout fires after the promise callbacks already queued, so their effects are visible
 * once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const appNavigatorBloc = new Recorder();
  const popupNavigatorBloc = new Recorder();
  // Holds a current value, so the component can read a sign-in state before any test sets one.
  const watcherStates = new BehaviorSubject<AuthWatcherState>(new InitialAuthWatcherState({}));
  const authWatcherBloc = {
    get state() {
      return watcherStates.value;
    },
    stream: watcherStates.asObservable(),
  };
  // A plain subject keeps nothing, so a command reaches the component only if it has subscribed by
  // the time setup returns.
  const messages = new Subject<MessagesMultiState>();
  const messagesMultiBloc = { stream: messages.asObservable() };
  const opened: string[] = [];
  const bldsm = new DeepLinkBldsm({
    appNavigatorBloc,
    authWatcherBloc,
    messagesMultiBloc,
    popupNavigatorBloc,
    texts,
    // Shares the recorder and the sign-in states with the component, so navigation started by a
    // link lands in the same record.
    linkContext: () => ({
      appNavigatorBloc,
      authWatcherBloc,
      channelListBloc: new TestChannelList().bloc,
      // Notes the address and opens nothing.
      launchUrl: (url) => {
        opened.push(url);
        return Promise.resolve();
      },
    }),
  });
  closing.push(() => {
    bldsm.dispose();
    return Promise.resolve();
  });
  // Makes the single source both the listed and the current one; the commands in these tests carry
  // the same source.
  const status = (s: ClientAuthStatus) =>
    watcherStates.next(
      new ReadyAuthWatcherState({
        sourceStatuses: OrderedMap([[source, s]]),
        currentClientSource: source,
      }),
    );
  const command = (c: Command) => messages.next(new NewCommandMessagesMultiState({ command: c }));
  // The recorder's type knows no model, hence the cast. Popups come back in the order they were
  // sent.
  const popups = () =>
    popupNavigatorBloc.received.map((e) => (e as unknown as { model: unknown }).model);
  return { bldsm, appNavigatorBloc, status, command, popups, opened };
}

/**
 * Has neither title nor link by default; the spread comes last, so given fields win.
 */
const confirm = (fields: Partial<ConfirmDisplayMessageCommand> = {}) =>
  new ConfirmDisplayMessageCommand({ clientSource: source, text: 'Body', ...fields });

describe('DeepLinkBldsm', () => {
  it('shows a confirmation with "OK" alone, or "Cancel" and "Launch" with a link', async () => {
    const s = setup();
    s.command(confirm({ title: 'Title' }));
    await settle();
    s.command(confirm({ uri: 'https://a.test/x' }));
    await settle();
    const [plain, withLink] = s.popups() as ConfirmationPopupModel[];
    // With no link the only button is the second one, and the first stays undefined.
    expect([plain!.title, plain!.text, plain!.firstButton, plain!.secondButton?.title]).toEqual([
      'Title',
      'Body',
      undefined,
      'OK',
    ]);
    // No title: the text becomes the title.
    expect([withLink!.title, withLink!.text, withLink!.imageWidth, withLink!.imageHeight]).toEqual([
      'Body',
      undefined,
      96,
      54,
    ]);
    expect([withLink!.firstButton?.title, withLink!.secondButton?.title]).toEqual([
      'Cancel',
      'Launch',
    ]);
    // The sign-in comes before the press, so the launch meets a current profile.
    s.status('authorizedAndHasProfile');
    await settle();
    withLink!.secondButton!.onPressed!();
    await settle();
    expect(s.opened).toEqual(['https://a.test/x']);
  });

  it('a malformed link still shows the confirmation, with "OK" only and a WARNING', async () => {
    const s = setup();
    // The value 12a is not a number, so the popup takes the same form as one without a link.
    s.command(confirm({ uri: 'tvplayer?channel=12a' }));
    await settle();
    const [model] = s.popups() as ConfirmationPopupModel[];
    expect([model!.firstButton, model!.secondButton?.title]).toEqual([undefined, 'OK']);
    // Looks for one matching record among all that the test logged, as others may be logged too.
    expect(records.some((r) => r.level.name === 'WARNING' && r.message.includes('12a'))).toBe(true);
  });

  // The limit is exclusive: an action 299 s old still runs, one exactly 300 s old is dropped.
  it.each([
    [299, true],
    [300, false],
  ])('a launch deferred while signed out runs on sign-in after %d s: %s', async (seconds, runs) => {
    // Only Date is faked. The real setTimeout must stay, or settle would never resolve.
    vi.useFakeTimers({ toFake: ['Date'] });
    const s = setup();
    s.status('unauthorized');
    s.bldsm.runActionForCurrentProfile(() => s.opened.push('first'));
    // Replaces the waiting action, so 'first' never runs, even within the limit.
    s.bldsm.runActionForCurrentProfile(() => s.opened.push('second'));
    vi.setSystemTime(Date.now() + seconds * 1000);
    s.status('authorizedAndHasProfile');
    await settle();
    expect(s.opened).toEqual(runs ? ['second'] : []);
  });

  it('a notify command of duration 0 shows for 5 s', async () => {
    const s = setup();
    // No sign-in state is set here, so the notification is shown without one.
    s.command(
      new NotifyDisplayMessageCommand({ clientSource: source, text: 'Hi', delay: Duration.zero }),
    );
    await settle();
    const [model] = s.popups() as NotificationPopupModel[];
    expect([model!.text, model!.type, model!.duration?.inSeconds]).toEqual(['Hi', 'info', 5]);
  });

  it('a switch without start tells the viewer at once even while the switch waits', async () => {
    const s = setup();
    s.status('unauthorized');
    await settle();
    s.command(
      new SwitchToChannelCommand({ channelId: new CompositeId(12, source), clientSource: source }),
    );
    await settle();
    expect((s.popups() as NotificationPopupModel[]).map((m) => m.text)).toEqual([
      'Channel has been switched by your provider',
    ]);
    // The message is already out while the navigation still waits for the sign-in.
    expect(s.appNavigatorBloc.received).toEqual([]);
    s.status('authorizedAndHasProfile');
    await settle();
    await settle();
    // Compared by class name, since the event's class is not imported here; exactly one event is
    // expected.
    expect(s.appNavigatorBloc.received.map((e) => e.constructor.name)).toEqual([
      '_PushLightweightTvChannelEvent',
    ]);
  });
});
