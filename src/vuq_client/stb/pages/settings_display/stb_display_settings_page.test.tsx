import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Locale, S } from '../../../../common_base/generated';
import { dispatchDomKeyEvent, focusManager } from '../../../../platform/focus';
import { StbShortcuts } from '../../shortcuts';
import { ProvisioningKeyValueData } from '../../../../provisioning';
import { RecordingZelkDisplay } from '../../../../stb_zelk_plugin';
import { AppNavigatorBloc } from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { StbSettingsBloc, StbSettingsStateBuilder, StbUserSettingsBloc } from '../../bloc';
import { StbSettingsNavigatorBloc } from '../../bloc/navigator/stb_nested_navigators';
import { StbDisplayController } from '../../util/stb_display_controller';
import { Provide, RecordingBloc } from '../../widgets/player/test_support/recording_blocs';
import { StbDisplayModeSettingsView } from './stb_display_mode_settings_page';
import { aspectTitle, StbDisplaySettingsPage } from './stb_display_settings_page';

let view: ViewRoot;
let texts: S;
// The texts are loaded first because the view takes them in its constructor.
beforeEach(async () => {
  texts = await S.load(new Locale('en'));
  view = new ViewRoot({ localizedTexts: texts });
});
afterEach(() => view.dispose());

/**
 * The current HDMI mode is the second in its list, so the first row must be unmarked. The current
 * CVBS mode, "auto", is not in its list and still has to show a title.
 */
const modes = {
  hdmiModes: ['2160p60', '1080p50', '576i'],
  cvbsModes: ['480cvbs', '576cvbs'],
  hdmiMode: '1080p50',
  cvbsMode: 'auto',
  autoFrameRate: false,
};

/**
 * The defaults open the display list with the "box" aspect; the mode page test passes its own page
 * instead.
 */
async function open(aspect = 'box', page = <StbDisplaySettingsPage />) {
  const b = new StbSettingsStateBuilder();
  b.display.set({ aspect: ProvisioningKeyValueData.value(aspect) });
  const user = new RecordingBloc<
    unknown,
    { kind: string; enabled?: boolean; aspectRatio?: string }
  >(undefined);
  // Popups are not shown. Their callbacks are collected, so a test can play the revert itself at
  // the moment it chooses.
  const reverts: (() => void)[] = [];
  const popup = {
    add: (e: { kind: string; callback?: () => void }) => {
      if (e.callback !== undefined) reverts.push(e.callback);
    },
  };
  // The real controller runs on top of a recording device, so loads are counted where they reach
  // the device.
  const device = new RecordingZelkDisplay(modes);
  const controller = new StbDisplayController(device);
  // Gives promise callbacks that are already pending a turn before the first render.
  await view.run(() => Promise.resolve());
  await view.render(
    <Provide
      values={[
        [StbSettingsBloc, new RecordingBloc(b.build())],
        [StbUserSettingsBloc, user],
        [StbDisplayController, controller],
        [StbSettingsNavigatorBloc, new RecordingBloc(undefined)],
        [AppNavigatorBloc, { add: () => undefined, popupNavigatorBloc: popup }],
      ]}
    >
      {page}
    </Provide>,
  );
  await view.pump(50);
  return { user, reverts, device };
}
/**
 * Prefers the value part of a tile and falls back to the text of the whole row; a row that is
 * absent gives undefined.
 */
const value = (testId: string) =>
  view.find(testId)?.querySelector('[data-testid="tile-value"]')?.textContent ??
  view.find(testId)?.textContent;

describe('the display list', () => {
  it.each([
    ['box', 'Original'],
    ['panscan', 'Pan&Scan'],
    ['stretch', 'stretch'],
  ])('the provisioned aspect "%s" reads "%s"', (name, shown) => {
    // "stretch" has no title of its own and comes back unchanged, unlike the two names before it.
    expect(aspectTitle(name, texts)).toBe(shown);
  });

  it('shows the modes by their titles and a bad aspect as it came; its first step is Original', async () => {
    const { user } = await open('stretch');
    // The modes are matched by a part of their text, while the aspect has to match exactly.
    expect([value('display-hd'), value('display-sd'), value('display-aspect')]).toEqual([
      expect.stringContaining('1080p, 50Hz'),
      expect.stringContaining('Auto'),
      'stretch',
    ]);
    await view.run(() =>
      view
        .find('display-aspect')!
        .querySelector<HTMLElement>('[data-testid="step-right"]')!
        .click(),
    );
    // An unknown aspect has no place in the cycle, so the step to the right lands on "box", the
    // value titled Original.
    expect(user.events.map((e) => e.aspectRatio)).toEqual(['box']);
  });

  it('auto frame rate switched on and then reverted is stored off again', async () => {
    const { user, reverts } = await open();
    await view.run(() =>
      view
        .find('display-auto-frame-rate')!
        .querySelector<HTMLElement>('[data-testid="switch"]')!
        .click(),
    );
    // Switching on has opened exactly one popup with a revert callback, which the next step calls.
    expect(reverts).toHaveLength(1);
    await view.run(() => reverts[0]!());
    // The order matters: the switch is stored on at once, and the revert adds a second event that
    // stores it off.
    expect(user.events.map((e) => `${e.kind} ${e.enabled}`)).toEqual([
      'setAutoFrameRate true',
      'setAutoFrameRate false',
    ]);
  });
});

describe('a mode page', () => {
  // The list is laid out by the scroll engine, which builds what a real page measures: the
  // browser test reads every mode; here the first one is built and taken.
  it('builds its modes by their titles; OK reloads, and so does a revert', async () => {
    const { reverts, device } = await open('box', <StbDisplayModeSettingsView mode="hdmi" />);
    // Spread into an array, so the items are those present at this moment.
    const items = [...view.host.querySelectorAll<HTMLElement>('[data-testid="display-mode"]')];
    expect(items[0]?.textContent).toBe('2160p, 60Hz');
    // The mark belongs to "1080p50", so the first row must not carry it.
    expect(items[0]?.querySelector('[data-selected]')).toBeNull();
    // Opening the page may already have loaded the settings, so later counts are taken relative to
    // this one.
    const loads = device.loads;
    // Set before the key event is sent, because the focus manager needs the map to turn Enter into
    // a selection.
    focusManager().keyMap = StbShortcuts.keyMap;
    await view.pump(50);
    await view.run(() =>
      dispatchDomKeyEvent(
        focusManager(),
        new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }),
      ),
    );
    // The popup event follows an awaited reload, so pending promise callbacks need a turn before
    // the counts are read.
    await view.run(() => Promise.resolve());
    expect([device.loads - loads, reverts.length]).toEqual([1, 1]);
    // Reverting loads once more, which brings the count since the baseline from 1 to 2.
    await view.run(() => reverts[0]!());
    expect(device.loads - loads).toBe(2);
  });
});
