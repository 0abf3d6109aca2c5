/*
 * Checks the language choice of the set-top box and the life of its shell providers. The first
 * group calls the resolver with a fake settings object that collects events. The second stacks
 * real provider lists, common ones outermost, then the user settings, then the shell, and watches
 * which entries are made, in what order, and which are released. Performance marks tell when an
 * entry was made; spies on `close` and `dispose` count the releases.
 */
import 'fake-indexeddb/auto';
import { List } from 'immutable';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { restoreTestObserver } from '../../bloc_sync_event/test_support';
import { AppDataState, provide, ProviderList } from '../../common_base';
import { Locale, S } from '../../common_base/generated';
import { BasePersistentStorage } from '../../persistent_storage';
import { RecordingConnectivity, setConnectivity } from '../../platform/connectivity';
import { RecordingPlatformHost } from '../../platform/host';
import { ManualAppLifecycle } from '../../platform/lifecycle';
import { multiClientProviders, VuqClientAppState } from '../common';
import { TableUtil } from '../../zelk_single_client';
import { startForTest } from '../common/test_support/startup_setup';
import { stbVariant } from './app/stb_vuq_client_app';
import { StbLocale, StbUserSettingsBloc, StbUserSettingsEvent } from './bloc';
import { resolveStbLocale, stbShellProviders } from './stb_providers';

afterEach(restoreTestObserver);

let texts: S;
beforeAll(async () => {
  texts = await S.load(new Locale('en'));
  setConnectivity(new RecordingConnectivity());
  await TableUtil.init();
});

describe('resolveStbLocale', () => {
  const both = List([StbLocale.en, StbLocale.ru]);
  it.each([
    ['ru', 'ru', StbLocale.ru],
    ['en', 'en', StbLocale.en],
    ['de', 'en', StbLocale.en],
  ])('platform "%s" → %s, and the init event with it and [en, ru]', (asked, resolved, init) => {
    // Events are compared by their text, so two separately built events with the same content
    // count as equal.
    const sent: string[] = [];
    const locale = resolveStbLocale(new Locale(asked), S.delegate.supportedLocales, {
      add: (e) => void sent.push(String(e)),
    });
    expect(locale.languageCode).toBe(resolved);
    expect(sent).toEqual([String(StbUserSettingsEvent.init(init, both))]);
  });

  // The language `xx` maps to no `StbLocale`, so there is no first language to fall back on. The
  // same locale object comes back and the settings receive no event.
  it('keeps the asked locale when the box supports none of the languages', () => {
    const sent: unknown[] = [];
    const asked = new Locale('fr');
    expect(resolveStbLocale(asked, [new Locale('xx')], { add: (e) => void sent.push(e) })).toBe(
      asked,
    );
    expect(sent).toEqual([]);
  });
});

describe('stbShellProviders', () => {
  it('makes only the eager entries (and what they read) at the first build, in order; releases each owned one once', async () => {
    const app = await startForTest('http://127.0.0.1:9/zelkapi/');
    const clientList = multiClientProviders(app);
    // Each outer list is started before the one inside it, since inner factories read from their
    // parents.
    clientList.startEager();
    const outer = new ProviderList(
      [
        provide.eager(
          StbUserSettingsBloc,
          (read) => new StbUserSettingsBloc(read(BasePersistentStorage)),
        ),
      ],
      clientList,
    );
    outer.startEager();
    const state = new VuqClientAppState(
      { ...stbVariant, providers: stbShellProviders },
      (type) => outer.read(type),
      new AppDataState(app.appData.config, {
        deviceDetails: { deviceType: 'tv' },
        appInfo: undefined,
      }),
      texts,
      new ManualAppLifecycle(),
      new RecordingPlatformHost(),
    );
    state.initState();
    const list = new ProviderList(state.providersList(), outer);
    state.connectNavigator(list);
    // The box’s own come after the common ones.
    const entries = list.entries.slice(-stbShellProviders(state).length);
    // Marks of the common providers are filtered out by name, leaving the shell's own entries to
    // compare.
    const own = new Set(entries.map((e) => e.type.name));
    // Drops the marks left by the two lists started earlier.
    performance.clearMarks();
    list.startEager();
    const made = performance
      .getEntriesByType('mark')
      .map((m) => m.name.replace('provided ', ''))
      .filter((name) => own.has(name));
    // Creation order differs from the declared order below where a factory reads a lazy entry.
    // `ProvisioningHeadersController` appears because `StbProvisioningBloc` asks for it, and an
    // entry that is read comes before its reader.
    expect(made).toEqual([
      'StbMouseNotifier',
      'ProvisioningHeadersController',
      'StbProvisioningBloc',
      'StbMenuBldsm',
      'StbHeadersBldsm',
      'StbMouseBldsm',
      // The standby watch reads the merged settings, made for it.
      'StbSettingsBloc',
      'StbStandbyBldsm',
      'StbFavoritesMigrationBldsm',
      'StbSettingsBldsm',
    ]);
    // The declared order of the whole shell, including lazy entries that were not made; moving an
    // entry in the list changes this expectation.
    expect(entries.map((e) => e.type.name)).toEqual([
      'ProvisioningHeadersController',
      'StbMouseNotifier',
      'ChannelActionsMenuVisits',
      'StbPopupNavigatorBloc',
      'StbProvisioningBloc',
      'StbScreenBackgroundBloc',
      'StbClockBloc',
      'StbAppsBloc',
      'StbHomePageAppsBloc',
      'StbSettingsBloc',
      'StbInfoBloc',
      'StbFirmwareUpdateBloc',
      'StbMenuBldsm',
      'StbHeadersBldsm',
      'StbMouseBldsm',
      'StbStandbyBldsm',
      'StbFavoritesMigrationBldsm',
      'StbSettingsBldsm',
      'StbPlayerPageChangeNotifier',
      'StbDisplayController',
    ]);
    const released = new Map<string, number>();
    const count = (name: string) => () => void released.set(name, (released.get(name) ?? 0) + 1);
    const madeOnes: { close?: () => Promise<void>; dispose?: () => void }[] = [];
    for (const entry of entries) {
      // Reading an unmade lazy entry would create it and spoil the count, so those are skipped;
      // value entries exist already and are kept.
      if (!list.isMade(entry.type) && entry.kind !== 'value') continue;
      const made = list.read(entry.type) as { close?: () => Promise<void>; dispose?: () => void };
      madeOnes.push(made);
      if (typeof made.close === 'function')
        vi.spyOn(made, 'close').mockImplementation(() => {
          count(entry.type.name)();
          return Promise.resolve();
        });
      if (typeof made.dispose === 'function')
        vi.spyOn(made, 'dispose').mockImplementation(count(entry.type.name));
    }
    list.dispose();
    // The second call proves that a repeated dispose releases nothing again, as each count must
    // stay at 1.
    list.dispose();
    // Ten entries were made and eight are released: the headers controller and the provisioning
    // bloc are wrapped as unowned. The popup navigator, supplied as a value, is left alone too.
    expect(Object.fromEntries(released)).toEqual({
      StbMouseNotifier: 1,
      StbMenuBldsm: 1,
      StbHeadersBldsm: 1,
      StbMouseBldsm: 1,
      StbSettingsBloc: 1,
      StbStandbyBldsm: 1,
      StbFavoritesMigrationBldsm: 1,
      StbSettingsBldsm: 1,
    });
    // The spies must go first, or the loop below would call the counting replacements again.
    vi.restoreAllMocks();
    // The counted releases were stand-ins: the real ones end their timers and requests, so
    // nothing of this test logs after it.
    for (const made of madeOnes) {
      // This also releases the unowned entries and the popup navigator, which the list leaves to
      // others. `close` is preferred where an object has both methods.
      if (typeof made.close === 'function') await made.close();
      else made.dispose?.();
    }
    // Teardown runs from the inside out, so parents outlive what reads from them.
    state.dispose();
    outer.dispose();
    clientList.dispose();
    await app.clientSourcesBloc.close();
  });
});
