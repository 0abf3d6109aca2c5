/*
 * Exercises the settings page and the about page through rendered markup. The settings case uses a
 * real storage bloc over an in-memory backend, so a click can be followed from the switch through
 * the event to the stored value and back to the switch. The about cases provide small objects with
 * just a state and a stream, and fake the timeouts to control the long press and the message's
 * lifetime. Each case builds its view through root(), which also registers it for disposal.
 */
import { OrderedMap } from 'immutable';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AuthWatcherBloc, ReadyAuthWatcherState } from '../../../../auth_watcher';
import { ClientPlatform } from '../../../../client_platform';
import {
  mobileLocalThemeData,
  provide,
  ProviderList,
  ProviderListView,
} from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import {
  BasePersistentStorage,
  MemoryKeyValueBackend,
  PlayerEnum,
  SettingsStorageBloc,
  SharedPreferencePersistentStorage,
} from '../../../../persistent_storage';
import { RecordingClipboard, setClipboard } from '../../../../platform/clipboard';
import { AuthMultiBloc } from '../../../../zelk_multi_client';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import { AuthenticatedAuthState, UnAuthenticatedAuthState } from '../../../../zelk_single_client';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { PopupNavigatorBloc } from '../../bloc/navigator/popup_navigator_bloc';
import { ViewRoot } from '../../widgets/test_support/view_root';
import { AboutApplicationPage, SettingsPage } from './settings_page';

let texts: S;
beforeAll(async () => {
  texts = await S.load(new Locale('en'));
});

/**
 * Kept at module level so that afterEach can dispose the view of a case that failed halfway.
 */
let view: ViewRoot | undefined;
afterEach(() => {
  view?.dispose();
  vi.useRealTimers();
});

const source = middlewareSource('a');
/**
 * The least that a reader of a bloc needs: the current state, and a stream that replays it to a
 * new subscriber. It does not emit again.
 */
const subject = <T,>(state: T) => ({ state, stream: new BehaviorSubject(state) });

function root() {
  view = new ViewRoot({ localTheme: mobileLocalThemeData, localizedTexts: texts });
  return view;
}

describe('SettingsPage', () => {
  it('two quick toggles send two events and the switch shows the stored state', async () => {
    const storage = new BasePersistentStorage(
      new SharedPreferencePersistentStorage(new MemoryKeyValueBackend()),
    );
    const bloc = new SettingsStorageBloc(storage, { player: PlayerEnum.better });
    // A spy without an implementation still calls the real method, so events are both recorded and
    // handled.
    const sent = vi.spyOn(bloc, 'add');
    const view = root();
    try {
      // One do-nothing object serves the blocs that the page's subtree may look up; this case
      // presses just the switch.
      const unused = { add: () => undefined } as never;
      await view.render(
        <ProviderListView
          list={
            new ProviderList([
              provide.value(SettingsStorageBloc, bloc),
              provide.value(AuthWatcherBloc, unused),
              provide.value(AuthMultiBloc, unused),
              provide.value(AppNavigatorBloc, unused),
              provide.value(PopupNavigatorBloc as never, unused),
            ])
          }
        >
          <SettingsPage layout={{ layoutPage: 'Settings' }} />
        </ProviderListView>,
      );
      const toggle = view.find('play-in-background-switch')!;
      // Taken from the bloc and not assumed, so the case holds whichever default the setting has.
      const was = bloc.state.playInTheBackground;
      // The clicks are one microtask apart. The second must already count from the first's result:
      // starting at true the values sent are false, then true. A toggle working from an outdated
      // value would send false twice.
      await view.run(async () => {
        toggle.click();
        await Promise.resolve();
        toggle.click();
      });
      // A zero timeout comes after the pending promise callbacks, giving the storage write and the
      // resulting render time to finish before they are checked.
      await view.run(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(sent.mock.calls.map(([e]) => (e as { value: boolean }).value)).toEqual([!was, was]);
      expect(storage.getPlayInTheBackground()).toBe(was);
      expect(toggle.getAttribute('aria-checked')).toBe(String(was));
    } finally {
      await bloc.close();
    }
  });
});

describe('AboutApplicationPage', () => {
  // Object.create gives an object that passes the page's instanceof check without running the
  // constructor. The provider title and account name are the two values the account block reads.
  const authenticated = (provider: string, account: string) =>
    Object.assign(Object.create(AuthenticatedAuthState.prototype) as AuthenticatedAuthState, {
      provider: { title: provider },
      account: { name: account },
    });

  async function about(authState: unknown, uid = 'device-1') {
    // Just the two timeout functions are faked; promises and other timers keep running normally.
    // This precedes rendering so that a press arms its timeout on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const board = new RecordingClipboard();
    setClipboard(board);
    const view = root();
    const watcher = new ReadyAuthWatcherState({
      sourceStatuses: OrderedMap(),
      currentClientSource: source,
    });
    // An undefined state leaves the map empty, so the source has no entry at all, which is a
    // different case from an entry saying it is not signed in.
    const states = OrderedMap(authState === undefined ? [] : [[source, authState]]);
    await view.render(
      <ProviderListView
        list={
          new ProviderList([
            provide.value(AuthWatcherBloc, subject(watcher) as unknown as AuthWatcherBloc),
            provide.value(
              AuthMultiBloc,
              subject({ sourceStates: states }) as unknown as AuthMultiBloc,
            ),
            provide.value(ClientPlatform, {
              appInfo: { version: '0.1.0', buildNumber: '1' },
              deviceDetails: { identifier: uid },
            } as unknown as ClientPlatform),
          ])
        }
      >
        <AboutApplicationPage layout={{ layoutPage: 'About' }} />
      </ProviderListView>,
    );
    // Reads the page anew at each call and returns label and value pairs in document order,
    // account rows ahead of application rows.
    const blocks = () =>
      [...view.host.querySelectorAll('[data-testid="info-block"]')].map((b) => [
        b.querySelector('[data-testid="info-label"]')!.textContent,
        b.querySelector('[data-testid="info-value"]')!.textContent,
      ]);
    return { view, board, blocks };
  }

  it.each([
    ['unauthenticated', new UnAuthenticatedAuthState({ isAnonymous: false })],
    ['without a state', undefined],
  ])('a source %s leaves the account block empty, the application block shows', async (_, s) => {
    const { blocks } = await about(s);
    expect(blocks()).toEqual([
      ['Application version', '0.1.0 (1)'],
      ['UID', 'device-1'],
    ]);
  });

  it('an authenticated source shows its provider and account; "—" for an empty value', async () => {
    const { blocks } = await about(authenticated('Demo TV', ''));
    // The first two rows are the account's; the application's rows follow and are checked in the
    // case above.
    expect(blocks().slice(0, 2)).toEqual([
      ['Provider', 'Demo TV'],
      ['Account name', '—'],
    ]);
  });

  it('a long press copies the shown value and tells so for 1 s; a short one copies nothing', async () => {
    const { view, board } = await about(authenticated('Demo TV', ''));
    const values = view.host.querySelectorAll<HTMLElement>('[data-testid="info-value"]');
    // Down, waiting and up are separate runs, so React can process each before the next. The
    // events must bubble, because React listens at its root and not on the element itself.
    const press = async (e: HTMLElement, ms: number) => {
      await view.run(() => e.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })));
      await view.run(() => vi.advanceTimersByTime(ms));
      await view.run(() => e.dispatchEvent(new PointerEvent('pointerup', { bubbles: true })));
    };
    // The release at 200 ms clears the 500 ms timeout, so nothing is written. The 600 ms press
    // below passes the limit and copies before the pointer is lifted.
    await press(values[0]!, 200);
    expect(board.written).toEqual([]);
    await press(values[1]!, 600);
    // Copying is asynchronous, so this gives its promise a turn before the board and the message
    // are read.
    await view.run(() => Promise.resolve());
    // The account name is empty, and the dash shown for it is what gets copied.
    expect(board.written).toEqual(['—']);
    expect(view.find('snack-bar')?.textContent).toBe('Copied to Clipboard: Account name');
    await view.run(() => vi.advanceTimersByTime(1000));
    expect(view.find('snack-bar')).toBeNull();
  });
});
