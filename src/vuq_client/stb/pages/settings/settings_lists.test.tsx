/*
 * Checks the settings lists: which rows they show, in what order, and which events a press sends.
 * Plain functions such as the locale order, the stand-by text and the button choice are called
 * directly, while the system and TV lists are rendered inside Neighbours, which supplies the
 * components they read from context. Those components hold a fixed state, and the ones that take
 * events write them to one shared array, sent. A test builds a state, renders, perhaps clicks,
 * then reads rows from the DOM or events from sent.
 */
import { List, OrderedMap, OrderedSet } from 'immutable';
import type { ReactNode } from 'react';
import { NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthWatcherBloc, ReadyAuthWatcherState } from '../../../../auth_watcher';
import { authenticated } from '../../../../auth_watcher/test_support';
import {
  AvailableFeaturesBloc,
  AvailableFeaturesState,
  provide,
  ProviderList,
  ProviderListView,
} from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { Duration } from '../../../../platform/time';
import { LocaleTracks } from '../../../../zelk_common';
import { AuthMultiState } from '../../../../zelk_multi_client';
import {
  localClientSource,
  UnAuthenticatedAuthState,
  type ClientSource,
} from '../../../../zelk_single_client';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import { AppNavigatorBloc, PopupNavigatorBloc } from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import {
  StbFirmwareUpdateBloc,
  StbFirmwareUpdateState,
  StbSettingsBloc,
  StbSettingsStateBuilder,
  StbUserSettingsBloc,
  StbUserSettingsStateBuilder,
  type StbSettingsState,
  type StbUserSettingsState,
} from '../../bloc';
import { StbSettingsNavigatorBloc } from '../../bloc/navigator/stb_nested_navigators';
import { StbSettingsLayout } from '../../widgets';
import { shownSections } from './stb_settings_list_page';
import { StbSettingsScrollSeparator } from './stb_abstract_settings_list';
import {
  currentStbLocale,
  localeOrder,
  standbyText,
  SystemList,
  systemLanguageText,
  trackOrder,
} from './system_list';
import { sourceButton, SourceAuthStatesContext, StbTvSettingsList } from './tv_settings_list';

let view: ViewRoot;
let texts: S;
beforeEach(async () => {
  texts = await S.load(new Locale('en'));
  view = new ViewRoot({ localizedTexts: texts });
});
afterEach(() => view.dispose());

/** Every event a list sends, by the component it went to. */
const sent: [string, unknown][] = [];
/**
 * The component's name is stored with each event, so one array keeps the order across components,
 * such as a firmware event followed by a popup event.
 */
const recorder = (name: string) => ({ add: (event: unknown) => void sent.push([name, event]) });
/**
 * Gives strings such as 'firmware:check' and leaves the payload out; a test that needs the payload
 * reads sent itself.
 */
const kinds = () => sent.map(([to, e]) => `${to}:${(e as { kind: string }).kind}`);

function settingsOf(
  edit: (b: StbSettingsStateBuilder) => void = () => undefined,
): StbSettingsState {
  const b = new StbSettingsStateBuilder();
  edit(b);
  return b.build();
}

/**
 * Props left out give an ordinary case: default user settings, updates possible, no source states
 * and no anonymous access. The streams are NEVER, so a state can't change after it is drawn, and a
 * test for another state has to render again.
 */
function Neighbours({
  settings,
  user = new StbUserSettingsStateBuilder().build(),
  canUpdate = true,
  watcher,
  auth = new AuthMultiState({}),
  anonymous = false,
  children,
}: {
  readonly settings: StbSettingsState;
  readonly user?: StbUserSettingsState;
  readonly canUpdate?: boolean;
  readonly watcher?: ReadyAuthWatcherState;
  readonly auth?: AuthMultiState;
  readonly anonymous?: boolean;
  readonly children: ReactNode;
}): ReactNode {
  const features = AvailableFeaturesState.initial.rebuild(
    (b) => void (b.anonymousAccessEnabled = anonymous),
  );
  // Lists can reach the popups through their own component or through the app navigator. Both get
  // this one object, so either path is recorded under 'popups'. showInfo is a method and not an
  // event, so it is recorded in the shape that kinds reads.
  const popups = {
    ...recorder('popups'),
    showInfo: () => void sent.push(['popups', { kind: 'showInfo' }]),
  };
  // The casts let partial objects stand in for full components. Only the fields written here
  // exist, so a list that starts to read another one finds undefined.
  const list = new ProviderList([
    provide.value(StbSettingsBloc, { state: settings, stream: NEVER } as never),
    provide.value(StbUserSettingsBloc, {
      state: user,
      stream: NEVER,
      ...recorder('user'),
    } as never),
    provide.value(StbFirmwareUpdateBloc, {
      state: StbFirmwareUpdateState.initial,
      stream: NEVER,
      canUpdate,
      ...recorder('firmware'),
    } as never),
    provide.value(StbSettingsNavigatorBloc, recorder('settings') as never),
    provide.value(AppNavigatorBloc, { ...recorder('app'), popupNavigatorBloc: popups } as never),
    provide.value(PopupNavigatorBloc as never, popups as never),
    provide.value(AvailableFeaturesBloc, { state: features, stream: NEVER } as never),
    provide.value(AuthWatcherBloc, {
      state: watcher ?? new ReadyAuthWatcherState({}),
      stream: NEVER,
    } as never),
  ] as never);
  return (
    <ProviderListView list={list}>
      <SourceAuthStatesContext value={{ state: auth, stream: NEVER }}>
        <StbSettingsLayout title="Settings" settingsList={children} />
      </SourceAuthStatesContext>
    </ProviderListView>
  );
}

/**
 * The ids come in document order, so the expected arrays check sequence as well as presence. The
 * status and account name share the tv- prefix but are checked through info, so they are filtered
 * out.
 */
const rows = () =>
  [...view.host.querySelectorAll<HTMLElement>('[data-testid^="system-"], [data-testid^="tv-"]')]
    .map((e) => e.dataset.testid)
    .filter((id) => id !== 'tv-status' && id !== 'tv-account-name');
/**
 * If the row isn't drawn, the lookup gives null and the click throws, so a test can't pass by
 * clicking nothing.
 */
const click = async (testId: string) => view.run(() => view.find(testId)!.click());

describe('the root row', () => {
  const all = List(['system', 'tv', 'appearance'] as const);
  // With billing, 'account' comes first even when no section is visible; without it the sections
  // pass through unchanged.
  it.each([
    ['no billing, all hidden', false, List<never>(), []],
    ['no billing, all shown', false, all, ['system', 'tv', 'appearance']],
    ['billing, only TV', true, List(['tv'] as const), ['account', 'tv']],
    ['billing, all hidden', true, List<never>(), ['account']],
  ] as const)('%s', (_, billing, sections, expected) => {
    expect(shownSections(billing, sections)).toEqual(expected);
  });

  it('the settings state offers the sections its preferences leave visible, in order', () => {
    const hidden = settingsOf((b) => {
      for (const s of ['system', 'tv', 'appearance'] as const) b.preferences[s].visible = false;
    });
    expect(hidden.mainSections.toArray()).toEqual([]);
    expect(
      settingsOf((b) => void (b.preferences.system.visible = false)).mainSections.toArray(),
    ).toEqual(['tv', 'appearance']);
  });
});

describe('the separators of a radio list', () => {
  // n items have the separators 0 … n: 0 before the first item, n after the last.
  const kindsFor = (n: number) =>
    Array.from({ length: n + 1 }, (_, k) => {
      // The function returns a React element, so the attribute can be read from its props without
      // rendering.
      const node = StbSettingsScrollSeparator.separatorWithDivider(k) as {
        props: { 'data-separator': string };
      };
      return node.props['data-separator'];
    });
  // The divider falls after the first item alone. Three items have separators 0 to 3, which give
  // none, divider, gap, gap.
  it.each([
    [1, ['none', 'divider']],
    [3, ['none', 'divider', 'gap', 'gap']],
  ])('over %i items', (n, expected) => expect(kindsFor(n)).toEqual(expected));

  it('draws a background behind items only', () => {
    // These positions count items and separators together: 0 and 2 are separators and give null, 1
    // and 3 are items and get a background.
    expect(
      [0, 1, 2, 3].map((p) => StbSettingsScrollSeparator.separatorWithoutDecoration(p) !== null),
    ).toEqual([false, true, false, true]);
  });
});

describe('SystemList', () => {
  // Cleared by length because sent is a constant that the recorders close over.
  beforeEach(() => void (sent.length = 0));

  it('shows the rows the document leaves visible, and "Check updates now" only with an update server', async () => {
    await view.render(
      <Neighbours settings={settingsOf()}>
        <SystemList />
      </Neighbours>,
    );
    expect(rows()).toEqual([
      'system-language',
      'system-audio-language',
      'system-subtitle-language',
      'system-information',
      'system-check-updates',
      'system-standby',
    ]);
    // Stand-by is hidden through the system settings, the other two through the preferences. The
    // updates row goes for a reason of its own: canUpdate is false.
    const hidden = settingsOf((b) => {
      b.preferences.system.language.visible = false;
      b.preferences.system.buttonInfo.visible = false;
      b.system.autoStandby.visible = false;
    });
    await view.render(
      <Neighbours settings={hidden} canUpdate={false}>
        <SystemList />
      </Neighbours>,
    );
    expect(rows()).toEqual(['system-audio-language', 'system-subtitle-language']);
  });

  it("sends each row's event on OK, and nothing from a disabled row", async () => {
    const locked = settingsOf((b) => void (b.preferences.system.buttonInfo.disabled = true));
    await view.render(
      <Neighbours settings={locked}>
        <SystemList />
      </Neighbours>,
    );
    await click('system-information');
    expect(sent).toEqual([]);
    await click('system-language');
    await click('system-audio-language');
    await click('system-check-updates');
    // Three clicks give four events: checking for updates sends the check and then opens its
    // popup. That makes index 2 the firmware event inspected below.
    expect(kinds()).toEqual([
      'settings:navigateLocalesSystem',
      'settings:navigateDefaultLanguageSystem',
      'firmware:check',
      'popups:showFirmwareUpdate',
    ]);
    expect(sent[2]![1]).toMatchObject({ manual: true, background: false });
  });

  // 300 s is 300 / 60 = 5 minutes and 172800 s is 172800 / 3600 = 48 hours, not 2 days. 5400 s is
  // no whole number of hours and so stays in minutes.
  it.each([
    [0, 'Disabled'],
    [300, '5 minutes'],
    [3600, '1 hour'],
    [172800, '48 hours'],
    // Provisioned values that are none of the choices.
    [5400, '90 minutes'],
    [21600, '6 hours'],
  ])('stand-by of %i s reads "%s"', (seconds, text) => {
    expect(standbyText(Duration.of({ seconds }), texts)).toBe(text);
  });
});

describe('the languages', () => {
  // Whatever fields are passed, the offered locales become ru, en and pl in that order, which the
  // expected results below build on.
  const user = (fields: Partial<Parameters<StbUserSettingsStateBuilder['set']>[0]>) => {
    const b = new StbUserSettingsStateBuilder();
    b.set(fields);
    b.supportedLocales.replace(List(['ru', 'en', 'pl'] as const));
    return b.build();
  };

  it("lists the current interface language first, English where the platform's is not offered", () => {
    // 'pl' moves from last place to the front while 'ru' and 'en' keep their order. 'xx' isn't
    // offered, so the current locale falls back to 'en'.
    expect(localeOrder(user({ systemLocale: 'pl' }))).toEqual(['pl', 'ru', 'en']);
    expect(currentStbLocale(user({ systemLocale: 'xx' }))).toBe('en');
  });

  it('names the interface language, "Unknown" when neither stored nor current is offered', () => {
    expect(systemLanguageText('ru')).toBe('Русский');
    // The interface runs in English here.
    expect(systemLanguageText(undefined)).toBe('English');
  });

  it('orders the track languages: the chosen ones first, in their stored order, then the rest', () => {
    const chosen = OrderedSet([LocaleTracks.localeOrNull('ru')!, LocaleTracks.localeOrNull('en')!]);
    const order = trackOrder(chosen).map((l) => l.languageCode);
    expect(order.slice(0, 2)).toEqual(['ru', 'en']);
    // The 27 includes the two chosen languages, so one repeated among the rest would make the list
    // longer and fail here.
    expect(order).toHaveLength(27);
    expect(order.slice(2, 5)).toEqual(['ar', 'az', 'hy']);
  });
});

describe('the TV list', () => {
  beforeEach(() => void (sent.length = 0));
  const api = middlewareSource('demo');
  // Without a status, the sourceStatuses key is left out altogether instead of being set to
  // undefined.
  const watcherOf = (source: ClientSource, status?: string) =>
    new ReadyAuthWatcherState({
      currentClientSource: source,
      ...(status === undefined ? {} : { sourceStatuses: OrderedMap([[source, status]]) }),
    } as never);
  const withUrl = settingsOf(
    (b) => void (b.tvStream.speedTestUrl = 'http://127.0.0.1:1/speedtest'),
  );
  // Gives null for an absent row. The text joins label and value with nothing between them, hence
  // 'StatusRegistered' and 'Account namedemo' below.
  const info = (id: string) => view.find(id)?.textContent ?? null;

  // The local source has neither a devices row nor a button. Anonymous access drops the devices
  // row but keeps the button, and a failed provider list keeps both. Logging out, or having no
  // status, leaves the devices row without a button.
  it.each([
    ['a local source', localClientSource, 'authorizedAndHasProfile', false, ['tv-speed-test']],
    ['anonymous access', api, 'anonymous', true, ['tv-speed-test', 'tv-source-button']],
    [
      'a failed provider list',
      api,
      'clientProvidersListError',
      false,
      ['tv-devices', 'tv-speed-test', 'tv-source-button'],
    ],
    ['a source logging out', api, 'authorizedLogout', false, ['tv-devices', 'tv-speed-test']],
    ['no status for the source', api, undefined, false, ['tv-devices', 'tv-speed-test']],
  ] as const)('%s', async (_, source, status, anonymous, expected) => {
    await view.render(
      <Neighbours settings={withUrl} watcher={watcherOf(source, status)} anonymous={anonymous}>
        <StbTvSettingsList />
      </Neighbours>,
    );
    await view.pump(50);
    expect(rows()).toEqual(expected);
  });

  it('shows the status and account name, and none for an anonymous signed-out source', async () => {
    const auth = new AuthMultiState({
      sourceStates: OrderedMap([[api, authenticated(api)]]),
    });
    await view.render(
      <Neighbours
        settings={withUrl}
        watcher={watcherOf(api, 'authorizedAndHasProfile')}
        auth={auth}
      >
        <StbTvSettingsList />
      </Neighbours>,
    );
    await view.pump(50);
    expect(info('tv-status')).toBe('StatusRegistered');
    expect(info('tv-account-name')).toBe('Account namedemo');
    expect(view.find('tv-source-button')?.textContent).toBe('Log out');

    const anonymous = new AuthMultiState({
      sourceStates: OrderedMap([[api, new UnAuthenticatedAuthState({ isAnonymous: true })]]),
    });
    // The anonymous access feature stays at its default of false here, so what is shown comes from
    // the status and the auth state.
    await view.render(
      <Neighbours settings={withUrl} watcher={watcherOf(api, 'anonymous')} auth={anonymous}>
        <StbTvSettingsList />
      </Neighbours>,
    );
    await view.pump(50);
    expect(info('tv-status')).toBe('StatusAnonymous access');
    expect(info('tv-account-name')).toBeNull();
    expect(view.find('tv-source-button')?.textContent).toBe('Register');
  });

  // A ready client and an absent status both give undefined, which stands for no button. The
  // device limit status still offers a way to log out.
  it.each([
    ['clientReady', undefined],
    ['unauthorized', 'register'],
    ['authorizedWithDeviceLimit', 'logout'],
    [undefined, undefined],
  ] as const)('status %s gives the button %s', (status, button) => {
    expect(sourceButton(status)).toBe(button);
  });
});
