/*
 * Renders the home page's row of applications with a real StbHomePageAppsBloc over a fake
 * IndexedDB and drives it with DOM key events. One hand-made launcher serves both as the source
 * that bloc is built on and as the provided StbAppsBloc; it records the packages it is asked to
 * open, while events for the application navigator collect in `sent`. Each test calls showRow
 * before it sends a key, because the applications load asynchronously.
 */
import 'fake-indexeddb/auto';
import { List } from 'immutable';
import { NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAppModel } from '../../../../apps_platform_interface';
import { ReadyStbAppsState, StbAppsBloc } from '../../../../common_apps';
import { provide, ProviderList, ProviderListView } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { dispatchDomKeyEvent, focusManager } from '../../../../platform/focus';
import { AppNavigatorBloc } from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import {
  LoadedStbHomePageAppsState,
  StbHomePageAppsBloc,
} from '../../bloc/home_apps/stb_home_page_apps_bloc';
import { StbShortcuts } from '../../shortcuts';
import { StbAppsList } from './stb_apps_widgets';

interface Sent {
  readonly kind: string;
  readonly app?: { package: string };
  readonly firstRect?: { left: number; top: number; width: number; height: number };
  readonly callback?: () => void;
}

const opened: string[] = [];
/**
 * The launcher is ready from the start and its stream never emits, so the applications can only
 * come from this one state.
 */
const launcher = {
  openApp: (app: WebAppModel) => opened.push(app.packageName),
  state: new ReadyStbAppsState({
    deviceAppsIsReady: true,
    webAppsAreReady: true,
    storeAppsAreReady: true,
    provisioningWebApps: List(
      ['news', 'radio', 'games'].map((name) => new WebAppModel({ name, title: name })),
    ),
  }),
  stream: NEVER,
};

const key = (key: string, type: 'keydown' | 'keyup' = 'keydown') =>
  dispatchDomKeyEvent(focusManager(), new KeyboardEvent(type, { key, cancelable: true }));

let root: ViewRoot;
let bloc: StbHomePageAppsBloc;
const sent: Sent[] = [];
beforeEach(async () => {
  root = new ViewRoot({ localizedTexts: await S.load(new Locale('en')) });
  focusManager().keyMap = StbShortcuts.keyMap;
  // Deletes the previous test's storage before a new bloc is made, so each test starts from the
  // launcher's order: news, radio, games. Before the first test `bloc` is still unset and nothing
  // is deleted.
  await bloc?.storage.delete();
  bloc = new StbHomePageAppsBloc(launcher);
  sent.length = 0;
});
afterEach(async () => {
  root.dispose();
  await bloc.close();
});

/**
 * Gives an empty list until the bloc has loaded, so showRow can poll it and fail only when the
 * wait runs out.
 */
const order = () =>
  bloc.state instanceof LoadedStbHomePageAppsState
    ? bloc.state.apps.map((a) => a.package).toArray()
    : [];

async function showRow(): Promise<void> {
  const app = { add: (e: Sent) => sent.push(e), popupNavigatorBloc: {} };
  const providers = new ProviderList([
    provide.value(AppNavigatorBloc, app as unknown as AppNavigatorBloc),
    provide.value(StbAppsBloc, launcher as unknown as StbAppsBloc),
    provide.value(StbHomePageAppsBloc, bloc),
  ]);
  await root.render(
    <ProviderListView list={providers}>
      <StbAppsList />
    </ProviderListView>,
  );
  await vi.waitFor(() => expect(order()).toEqual(['news', 'radio', 'games']));
  await root.pump(100);
}

describe('the home applications row', () => {
  it('OK starts the focused web application', async () => {
    // Unlike `sent`, this list is not emptied in beforeEach, so the test that reads it clears it
    // first.
    opened.length = 0;
    await showRow();
    // The row tells a press from a long press at the key's release.
    await root.run(() => key('Enter'));
    await root.run(() => key('Enter', 'keyup'));
    expect(opened).toEqual(['news']);
    expect(sent).toEqual([]);
  });

  it('Menu opens the actions menu for the focused card; its Move starts the reorder of that card', async () => {
    await showRow();
    expect(root.find('feed-title')?.textContent).toBe('Apps');

    await root.run(() => key('ContextMenu'));
    const menu = sent.find((e) => e.kind === 'showAppActionsMenu');
    // No arrow was pressed, so the focus is still on the first card, the row's initial index 0.
    expect(menu?.app?.package).toBe('news');
    expect(menu?.firstRect).toBeDefined();

    // Move: the card stands in its reorder frame, ready for the arrows.
    await root.run(() => menu!.callback!());
    await root.pump(100);
    // The reorder starts through a bloc event and a redraw, so the frame is polled for instead of
    // being read once.
    await vi.waitFor(() =>
      expect(
        root.host.querySelector('[data-reordering] [data-package]')?.getAttribute('data-package'),
      ).toBe('news'),
    );
  });
});
