/*
 * Walks the set-top box's camera wizard through its real route, over a hand-made camera list and
 * app navigator. `setUp` builds those fakes and returns the view, the recorded events and
 * `arrive`, which makes the list show the requested camera. `enter` and `back` act as the viewer
 * does, while `top` and `errors` read the outcome from the DOM. The fake list never answers a
 * request by itself, so a test decides when the camera comes. Pages change on timers, so a test
 * settles after rendering or typing before it reads the top page.
 */
import { List } from 'immutable';
import { StrictMode } from 'react';
import { BehaviorSubject, Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, ProviderList, ProviderListView } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import {
  CctvItemsListBloc,
  ReadyCctvPageState,
  type CctvItemsListEvent,
  type CctvPageState,
} from '../../../../common_cctv';
import { FocusRootBackButtonDispatcher } from '../../../../navigator_bloc';
import { cctvItemFromUrl, localClientSource } from '../../../../zelk_single_client';
import { AppNavigatorBloc } from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { StbSettingsState, fixedKeyboardSettings, KeyboardLocaleSettingsContext } from '../../bloc';
import { initKeyboards, keyboardLayouts } from '../../widgets';
import { editableTextOf } from '../../widgets/keyboard/editable_text';
import { TextFieldCustomController } from '../../widgets/keyboard/text_field_custom_controller';
import { StbCreatingCctvItemRoute } from '../../router/stb_route_pages';

type CreateItem = Extract<CctvItemsListEvent, { kind: 'createItem' }>;

function setUp() {
  const states = new BehaviorSubject<CctvPageState>(ReadyCctvPageState.empty);
  // Counts the subscriptions now open on the list's stream: up on subscribe, down on teardown. The
  // double-mount test reads it to find a subscription that was left behind.
  let listening = 0;
  const stream = new Observable<CctvPageState>((subscriber) => {
    listening++;
    const inner = states.subscribe(subscriber);
    return () => {
      listening--;
      inner.unsubscribe();
    };
  });
  const created: CreateItem[] = [];
  const app: string[] = [];
  const providers = new ProviderList([
    provide.value(CctvItemsListBloc, {
      // A getter, so that `state` follows the same subject as `stream`. A plain field would stay
      // at the empty list after `arrive`.
      get state() {
        return states.value;
      },
      stream,
      // Only creation requests are kept, and the list does not change in answer to them. That
      // holds the wizard in its loading phase until `arrive` is called.
      add: (e: CctvItemsListEvent) => void (e.kind === 'createItem' && created.push(e)),
    } as unknown as CctvItemsListBloc),
    provide.value(AppNavigatorBloc, {
      add: (e: { kind: string }) => void app.push(e.kind),
    } as unknown as AppNavigatorBloc),
  ]);
  const settings = fixedKeyboardSettings(StbSettingsState.builder().build(), ['en']);
  // StrictMode mounts effects twice in development, so an effect that does not clean up leaves
  // `listening` above one.
  const view = (
    <StrictMode>
      <KeyboardLocaleSettingsContext value={settings}>
        <ProviderListView list={providers}>
          <StbCreatingCctvItemRoute />
        </ProviderListView>
      </KeyboardLocaleSettingsContext>
    </StrictMode>
  );
  /** The camera list shows the camera the wizard asked for. */
  const arrive = () => {
    // Needs a recorded creation request: before one, `created[0]` is undefined and this throws.
    // The camera is built from the request's own url, name and uid.
    const data = created[0]!.itemData;
    const item = cctvItemFromUrl(localClientSource, data.url, data.name, data.uid)!;
    states.next(new ReadyCctvPageState({ items: List([item]) }));
  };
  // `listening` is handed out as a function because the bare number would be copied here, while it
  // is still 0.
  return { view, created, app, arrive, listening: () => listening };
}

let root: ViewRoot;
beforeEach(async () => {
  // This document's animations reject when cancelled; the pages' timers move them on.
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(
    () => ({ cancel: () => undefined }) as Animation,
  );
  root = new ViewRoot({ localizedTexts: await S.load(new Locale('en')) });
  initKeyboards(keyboardLayouts);
});
afterEach(() => {
  root.dispose();
  vi.restoreAllMocks();
});

// Pages come and go on timers as well as on frames.
const settle = async () => {
  // The middle step waits 600 ms of real time for the timers, and the pump after it brings what
  // they changed onto the page.
  await root.pump(1200);
  await root.run(() => new Promise((resolve) => setTimeout(resolve, 600)));
  await root.pump(100);
};
/**
 * Pages lower in the stack may still be in the document, so the last one counts as the top.
 * Undefined when no page has landed.
 */
const top = () =>
  [...root.host.querySelectorAll<HTMLElement>('[data-testid="landed-page"]')].at(-1)?.dataset
    .pattern;
/**
 * An earlier step's field may still be mounted under the current one, hence the last match. Call
 * it only while a text step is shown, as an empty result is not caught here.
 */
const input = () => {
  const inputs = root.host.querySelectorAll<HTMLInputElement>(
    '[data-testid="cctv-item-field"] input',
  );
  return inputs[inputs.length - 1]!;
};

/** Types into the step's field, then OK on the keyboard's done key. */
async function enter(text: string): Promise<void> {
  // The whole text arrives in a single `beforeinput`, so a text like " a " reaches the field as
  // one change, spaces included.
  await root.run(() =>
    input().dispatchEvent(new InputEvent('beforeinput', { data: text, cancelable: true })),
  );
  await root.run(() => new TextFieldCustomController(editableTextOf(input())!).handleSubmit());
  await settle();
}

/**
 * Falls back to an empty string, so a step without errors compares as text too.
 */
const errors = () =>
  [...root.host.querySelectorAll('[data-testid="form-errors"]')].at(-1)?.textContent ?? '';
/**
 * Goes through the root dispatcher, as a system Back does, so that a page which blocks popping
 * gets its say.
 */
const back = () => root.run(() => void new FocusRootBackButtonDispatcher().didPopRoute());

describe('the camera wizard', () => {
  // Three spaces are not the empty string, so the step's own `typed === ''` check would let them
  // through. It is the validator that refuses them.
  it('a blank name is refused with "Required field" and stays', async () => {
    const { view } = setUp();
    await root.render(view);
    await settle();
    expect(top()).toBe('/cctv/create/name');
    await enter('   ');
    expect(errors()).toBe('Required field');
    expect(top()).toBe('/cctv/create/name');
  });

  it('an address the player may not open is refused with "Invalid address" and stays', async () => {
    const { view, created } = setUp();
    await root.render(view);
    await settle();
    await enter('Yard');
    expect(top()).toBe('/cctv/create/url');
    await enter('javascript:alert(1)');
    expect(errors()).toBe('Invalid address');
    // `created` stays empty as well: no camera is requested while the address is refused.
    expect([top(), created]).toEqual(['/cctv/create/url', []]);
  });

  it('" a " kept as typed; finished before the camera comes: loading, its arrival: the finish page; Back there opens the cameras', async () => {
    const { view, created, arrive, app } = setUp();
    await root.render(view);
    await settle();
    await enter(' a ');
    await enter('http://cams.test/yard.m3u8');
    expect(created.map((e) => [e.itemData.name, e.itemData.url])).toEqual([
      [' a ', 'http://cams.test/yard.m3u8'],
    ]);
    expect(top()).toBe('/cctv/create/loading');
    // Up to here the request is out but the list is still empty. This emission brings the created
    // item, which makes the wizard ask for its finish step.
    await root.run(arrive);
    await settle();
    expect(top()).toBe('/cctv/create/finish');
    expect(root.find('cctv-created')?.textContent).toBe(' a ');
    await back();
    expect(app).toEqual(['sectionCctv']);
    // The app navigator is only a recorder here, so nothing leaves the wizard and its finish page
    // is still on top after Back.
    expect(top()).toBe('/cctv/create/finish');
  });

  it('Back on the loading page opens the cameras', async () => {
    const { view, app } = setUp();
    await root.render(view);
    await settle();
    await enter('Yard');
    await enter('http://cams.test/yard.m3u8');
    expect(top()).toBe('/cctv/create/loading');
    // `arrive` was not called, so the camera is still pending when Back is pressed.
    await back();
    expect(app).toEqual(['sectionCctv']);
  });

  it('one creating component under the double mount, closed with the page', async () => {
    const { view, listening } = setUp();
    await root.render(view);
    await settle();
    // One and not two: the subscription of the discarded first mount must have been released.
    expect(listening()).toBe(1);
    // Rendering null unmounts the whole tree, which must close the remaining subscription too.
    await root.render(null);
    await settle();
    expect(listening()).toBe(0);
  });
});
