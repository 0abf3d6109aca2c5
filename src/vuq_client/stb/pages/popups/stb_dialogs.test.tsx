/*
 * Renders popup, standby and blocked pages into a test view and checks what they show and what
 * they ask of the navigators. A test mounts its page through `show`, drives it with keys, clicks
 * or pumped frames, then reads texts, focus and `sent`. That one list collects navigator events
 * and button callbacks together, so an equality check on it covers their order as well as their
 * number. The navigators here only record, so a page stays mounted after it asks to close, and a
 * second request would show up in the list.
 */
import { List } from 'immutable';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StoreAppModel } from '../../../../apps_platform_interface';
import { ReadyStbAppsState, StbAppModel, StbAppsBloc } from '../../../../common_apps';
import { Locale, S } from '../../../../common_base/generated';
import { dispatchDomKeyEvent, focusManager } from '../../../../platform/focus';
import { DateTime, Duration } from '../../../../platform/time';
import {
  AppNavigatorBloc,
  ButtonModel,
  ConfirmationPopupModel,
  MaterialIconModel,
} from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import {
  DownloadedFirmwareStatus,
  DownloadingFirmwareStatus,
  FirmwareVersion,
  InstallingFirmwareStatus,
  LoadedVersionFirmwareStatus,
  StbFirmwareUpdateBloc,
  StbFirmwareUpdateState,
} from '../../bloc';
import { StbClockBloc, StbClockState } from '../../bloc/clock/stb_clock_bloc';
import { StbHomePageAppsBloc } from '../../bloc/home_apps/stb_home_page_apps_bloc';
import { StbShortcuts } from '../../shortcuts';
import { Provide, RecordingBloc } from '../../widgets/player/test_support/recording_blocs';
import { StbImsBlockedPage } from '../standby/stb_ims_blocked_page';
import { StbStandbyPage } from '../standby/stb_standby_page';
import { StbConfirmationPopupPage } from './stb_confirmation_popup_page';
import { StbDisplayConfigurationChangedDialog } from './stb_display_configuration_changed_dialog';
import { StbFirmwareUpdateMessageDialog } from './stb_firmware_update_message_dialog';
import { StbInstallingAppDetailsPopup } from './stb_installing_app_details_popup';
import { StbStandbyDialog } from './stb_standby_dialog';

let view: ViewRoot;
let sent: string[];
/**
 * Plays both the application navigator and the popup navigator it carries. The recorders look up
 * `sent` when an event arrives, so they follow the new array that each test starts with. An event
 * of kind "removeRoute" added to the popup navigator is noted as "popup.removeRoute".
 */
const navigators = () => {
  const recorder = (to: string) => (e: { kind: string }) => sent.push(`${to}.${e.kind}`);
  return {
    add: recorder('app'),
    popupNavigatorBloc: { add: recorder('popup'), openExitDialog: () => sent.push('popup.exit') },
  };
};

// The texts are loaded for English, which lets the tests compare literal sentences. The key map
// goes on the shared focus manager, so it has to be set before a test presses a key.
beforeEach(async () => {
  view = new ViewRoot({ localizedTexts: await S.load(new Locale('en')) });
  focusManager().keyMap = StbShortcuts.keyMap;
  sent = [];
});
afterEach(() => view.dispose());

/**
 * The navigator is provided for every page; a page that reads more blocs gets them through
 * `values`. The `never` in the pair type is why callers cast the bloc class.
 */
const show = (page: ReactNode, values: readonly (readonly [never, unknown])[] = []) =>
  view.render(<Provide values={[[AppNavigatorBloc, navigators()], ...values]}>{page}</Provide>);
/**
 * Sends a key press without a release, through the focus manager and not through a DOM element, so
 * the focused node and its surrounding actions decide what happens.
 */
const press = async (key: string) =>
  view.run(() =>
    dispatchDomKeyEvent(focusManager(), new KeyboardEvent('keydown', { key, cancelable: true })),
  );
const text = (testId: string) => view.find(testId)?.textContent;
/**
 * The focus mark may sit inside the element that carries the test id, so the search climbs from
 * the mark to the nearest id, the marked element included.
 */
const focusedTestId = () =>
  view.host.querySelector('[data-focused]')?.closest('[data-testid]')?.getAttribute('data-testid');
/** The numbers a text shows while `ms` of frames run, each once. */
const counted = async (testId: string, ms: number): Promise<string[]> => {
  // Reads come before pumps, so the number shown at time 0 counts, and the last read is 100 ms
  // before `ms`. For 9900 ms that makes 99 reads, from 0 to 9800.
  const seen: string[] = [];
  for (let t = 0; t < ms; t += 100) {
    // Non-digits are dropped, so the wording around the number does not matter; a missing element
    // reads as an empty string.
    const now = text(testId)?.replace(/\D/g, '') ?? '';
    // Compares with the last entry only: a number that came back after another one would be listed
    // again and fail the test.
    if (seen.at(-1) !== now) seen.push(now);
    await view.pump(100, 100);
  }
  return seen;
};
/** The leading icon: its name and colour, or "picture" for a picture. */
const leading = () => {
  const slot = view.host.querySelector('[data-slot="leading"]');
  const icon = slot?.querySelector<HTMLElement>('[data-testid="material-icon"]');
  // The colour is read from the inline fill, so 0xff00ff00 is expected back as "rgba(0, 255, 0,
  // 1)".
  return icon === null || icon === undefined ? 'none' : `${icon.dataset.icon} ${icon.style.fill}`;
};
/**
 * Both expected icons have the same name; the colour alone tells the untimed popup from the timed
 * one.
 */
const WHITE_OUTLINE = 'error_outline_rounded rgba(255, 255, 255, 1)';
const INFO = 'error_outline_rounded rgba(255, 145, 0, 1)';

describe('StbConfirmationPopupPage', () => {
  // The given fields are spread last, so a test can replace a default such as the first button.
  const model = (fields: Partial<ConstructorParameters<typeof ConfirmationPopupModel>[0]>) =>
    new ConfirmationPopupModel({
      id: 'q',
      title: 'Delete {name}?',
      firstButton: new ButtonModel({ title: 'Yes' }),
      ...fields,
    });
  const check = new MaterialIconModel({ name: 'check_circle', color: 0xff00ff00, size: 75 });
  const fiveSeconds = Duration.of({ seconds: 5 });

  // Each row gives the model fields and the expected leading icon. Without an icon the duration
  // decides the colour; with one, the icon wins whether timed or not. In the last row the address
  // is set but not accepted, and the info icon appears even though the model also has an icon.
  it.each<[string, Parameters<typeof model>[0], string]>([
    ['neither, untimed: the white outline', {}, WHITE_OUTLINE],
    ['neither, timed: the info icon', { duration: fiveSeconds }, INFO],
    ['an icon', { icon: check }, 'check_circle rgba(0, 255, 0, 1)'],
    ['an icon, timed', { icon: check, duration: fiveSeconds }, 'check_circle rgba(0, 255, 0, 1)'],
    [
      'a refused picture address over an icon: the info icon',
      { imageUrl: 'javascript:alert(1)', icon: check },
      INFO,
    ],
  ])('leading view: %s', async (_, fields, shown) => {
    await show(<StbConfirmationPopupPage model={model(fields)} />);
    expect(leading()).toBe(shown);
  });

  it('shows the accent in the title, the text below, and runs a button before it goes', async () => {
    await show(
      <StbConfirmationPopupPage
        model={model({
          accent: { pattern: '{name}', accent: 'Anna' } as never,
          text: 'It cannot be undone.',
          firstButton: new ButtonModel({ title: 'Yes', onPressed: () => sent.push('yes') }),
          secondButton: new ButtonModel({ title: 'No', onPressed: () => sent.push('no') }),
        })}
      />,
    );
    expect([text('confirmation-title'), text('popup-subtitle')]).toEqual([
      'Delete Anna?',
      'It cannot be undone.',
    ]);
    expect(focusedTestId()).toBe('confirmation-first');
    // The first button has the focus from the start, so Enter runs it without any navigation.
    await press('Enter');
    // The callback comes before the removal, and "no" is absent: the second button did not run.
    expect(sent).toEqual(['yes', 'popup.removeConfirmationPopup']);
  });

  it('a timed popup removes itself once at its end', async () => {
    await show(<StbConfirmationPopupPage model={model({ duration: fiveSeconds })} />);
    // Stops 100 ms short of the five seconds, where nothing may have been sent yet.
    await view.pump(4900, 100);
    expect(sent).toEqual([]);
    // Goes on to 7.9 s. The recorded removal does not unmount the popup, so a repeated end would
    // add a second entry.
    await view.pump(3000, 100);
    expect(sent).toEqual(['popup.removeConfirmationPopup']);
  });
});

describe('StbDisplayConfigurationChangedDialog', () => {
  const dialog = () => (
    <StbDisplayConfigurationChangedDialog onRevert={() => sent.push('revert')} />
  );
  const CLOSE = 'popup.closeDisplayConfigurationChangedDialog';

  it('counts 10 … 1 with Cancel focused, then reverts once and closes', async () => {
    await show(dialog());
    expect(focusedTestId()).toBe('display-cancel');
    // 9.9 s of frames cover every number but not the end of the 10 s count, so nothing is sent yet
    // in the check below.
    expect(await counted('popup-subtitle', 9900)).toEqual([
      '10',
      '9',
      '8',
      '7',
      '6',
      '5',
      '4',
      '3',
      '2',
      '1',
    ]);
    expect(sent).toEqual([]);
    // Brings the total to 12.9 s, well past the end, so a second revert would be seen.
    await view.pump(3000, 100);
    expect(sent).toEqual(['revert', CLOSE]);
  });

  // The buttons are given as functions because they exist only after the dialog is rendered. A row
  // without one presses Escape for Back.
  it.each([
    ['OK keeps the change', () => view.find('display-ok')!.firstElementChild!, [CLOSE]],
    ['Cancel reverts', () => view.find('display-cancel')!.firstElementChild!, ['revert', CLOSE]],
    ['Back reverts', undefined, ['revert', CLOSE]],
  ])('%s, and the end of the count does nothing more', async (_, button, events) => {
    await show(dialog());
    if (button === undefined) await press('Escape');
    else await view.run(() => (button() as HTMLElement).click());
    // Runs past the 10 s countdown after the answer was given; the still mounted dialog must not
    // add another event.
    await view.pump(12_000, 200);
    expect(sent).toEqual(events);
  });
});

describe('StbFirmwareUpdateMessageDialog', () => {
  const version = new FirmwareVersion({
    url: 'http://127.0.0.1/zelk_update.apk',
    version: '0.3.0',
    forceInstall: false,
    forceBackgroundInstall: false,
    forceConfirmInstall: false,
  });
  // `hasUpdate` is enough for this status to be shown; `isMancheck` matters only when there is no
  // update.
  const offer = new LoadedVersionFirmwareStatus({
    currentVersion: '0.1.0',
    hasUpdate: true,
    fromStore: false,
    version,
    isMancheck: true,
  });
  // Builds on the initial state, so flags not named in `fields` keep their initial values, also
  // when a test emits a later status.
  const state = (status: StbFirmwareUpdateState['status'], fields = {}) =>
    StbFirmwareUpdateState.initial.rebuild((b) => void b.set({ status, ...fields }));
  // Returns the bloc so that a test can emit later states and read the kinds of the events the
  // dialog added.
  const open = async (first: StbFirmwareUpdateState) => {
    const bloc = new RecordingBloc<StbFirmwareUpdateState>(first);
    await show(<StbFirmwareUpdateMessageDialog />, [[StbFirmwareUpdateBloc as never, bloc]]);
    return bloc;
  };
  // Probes three positions although the dialog builds two buttons at most, so an unexpected third
  // one would appear in the result.
  const buttons = () =>
    [0, 1, 2].flatMap((i) => {
      const t = text(`firmware-button-${i}`);
      return t === undefined ? [] : [t];
    });
  const REMOVE = 'popup.removeRoute';

  it('a background offer downloads by itself after 10 s and turns into the progress', async () => {
    const bloc = await open(state(offer, { isBackground: true }));
    expect([text('popup-title'), buttons()]).toEqual([
      'New firmware avaliable',
      ['Update now', 'Ask later'],
    ]);
    // The two lines are separate elements, and `textContent` joins them without a space.
    expect(text('firmware-lines')).toBe('Installed version: 0.1.0New version: 0.3.0');
    // 9.8 s in, the offer is still waiting; the next second crosses the 10 s mark and adds one
    // download event.
    await view.pump(9800, 200);
    expect(bloc.kinds).toEqual([]);
    await view.pump(1000, 200);
    expect(bloc.kinds).toEqual(['download']);
    await view.run(() =>
      bloc.emit(state(new DownloadingFirmwareStatus({ version, progress: 42 }))),
    );
    expect([text('popup-title'), buttons()]).toEqual(['Downloading update 42%', ['Hide']]);
    // "Hide" is the first button and so has the focus; it removes the route and adds nothing to
    // the firmware bloc.
    await press('Enter');
    expect(sent).toEqual([REMOVE]);
  });

  it('a forced update offers no way to put it off', async () => {
    // The offer is not a background one, so it has no countdown, and no download event may appear
    // in the final check.
    const bloc = await open(state(offer, { updateForce: true }));
    expect(buttons()).toEqual(['Update now']);
    await view.run(() =>
      bloc.emit(
        state(new DownloadedFirmwareStatus({ version, firmwareFilePath: '/p' }), {
          updateForce: true,
        }),
      ),
    );
    expect(buttons()).toEqual(['Install update']);
    // The ready package installs at the end of its 10 s.
    await view.pump(10_400, 200);
    expect(bloc.kinds).toEqual(['install']);
  });

  it('"Update now" only asks; a status with nothing to say closes the dialog once', async () => {
    const bloc = await open(state(offer));
    await press('Enter');
    // The request leaves the dialog open; it waits for the status that the bloc emits next.
    expect([bloc.kinds, sent]).toEqual([['download'], []]);
    await view.run(() => bloc.emit(state(new InstallingFirmwareStatus({}))));
    // The installing status has two effects: the listener asks once for the route to be removed,
    // and the render shows nothing.
    expect([sent, view.find('stb-firmware-dialog')]).toEqual([[REMOVE], null]);
  });
});

describe('StbInstallingAppDetailsPopup', () => {
  const store = new StoreAppModel({ packageName: 'tv.game', title: 'Game', versionCode: 12 });
  // The store application is itself the `app` of the model, the case where the popup finds its
  // store data without a separate store entry.
  const appModel = new StbAppModel({ app: store, haveUpdates: false, canUninstall: false });
  const ready = (apps: StoreAppModel[]) =>
    new ReadyStbAppsState({
      deviceAppsIsReady: true,
      webAppsAreReady: true,
      storeAppsAreReady: true,
      storeApps: List(apps),
    });
  // The first state may be anything; whatever is not a ready state counts as still loading.
  const open = async (first: unknown) => {
    const apps = new RecordingBloc<unknown>(first);
    const home = new RecordingBloc<unknown>(undefined);
    await show(<StbInstallingAppDetailsPopup appModel={appModel} />, [
      [StbAppsBloc as never, apps],
      [StbHomePageAppsBloc as never, home],
    ]);
    return { apps, home };
  };

  it('waits for the list, then offers the store application with "Install" focused', async () => {
    const { apps, home } = await open(undefined);
    // Loading shows nothing and closes nothing, unlike an application missing from a ready list.
    expect([view.find('stb-app-details-popup'), sent]).toEqual([null, []]);
    await view.run(() => apps.emit(ready([store])));
    expect([text('popup-title'), text('popup-subtitle'), focusedTestId()]).toEqual([
      'Game',
      'Version: 12',
      'app-install',
    ]);
    await press('Enter');
    expect(home.kinds).toEqual(['installApp']);
  });

  it('closes itself when the application is not in the list', async () => {
    // The list is ready but empty, so the popup asks for its removal without a key press.
    await open(ready([]));
    expect(sent).toEqual(['popup.removeRoute']);
  });
});

describe('standby and blocked', () => {
  it('the standby dialog counts 60 … 1, then gives way to the standby page', async () => {
    await show(<StbStandbyDialog />);
    expect(text('popup-subtitle')).toBe('Press any key to cancel');
    // 60 distinct numbers over 59.9 s; the first and last entries stand for the whole list in the
    // check.
    const counts = await counted('popup-title', 59_900);
    expect([counts.length, counts[0], counts.at(-1), sent]).toEqual([60, '60', '1', []]);
    // Reaches 61.4 s, past the end of the count.
    await view.pump(1500, 250);
    // The dialog is closed on the popup navigator before the page is opened on the application
    // navigator.
    expect(sent).toEqual(['popup.closeStandbyDialog', 'app.openStandbyPage']);
  });

  // The expected lists are complete, so a page that also popped itself on Back would fail.
  it.each([
    [
      'the standby page asks to wake, never pops',
      <StbStandbyPage key="s" />,
      ['app.closeStandbyPage'],
    ],
    [
      'the blocked page asks to leave the application',
      <StbImsBlockedPage key="b" />,
      ['popup.exit'],
    ],
  ])('Back: %s', async (_, page, events) => {
    const clock = new RecordingBloc(new StbClockState({ time: DateTime.now() }));
    await show(page, [[StbClockBloc as never, clock]]);
    await press('Escape');
    expect(sent).toEqual(events);
  });
});
