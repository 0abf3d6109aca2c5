/*
 * Tests the PIN entry of the set-top box at two depths. The heading is computed and rendered
 * alone, and then the whole check runs over its own nested navigator with one accepted PIN.
 * `shownCheck` builds the check, the navigator and a counter of successful ends; `typePin` and
 * `wait` drive the page, while `topPattern` and `filled` read it. Lazy pages are loaded once
 * before all tests, and each test gets a new root. Teardown unmounts that root before it closes
 * the blocs the test opened.
 */
import { OrderedSet } from 'immutable';
import type { ReactNode } from 'react';
import { NEVER } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckProfileAccessBloc } from '../../../../common_authentication';
import { BlocProvider, useBloc } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { Level, Logger } from '../../../../loggable';
import {
  NavigatorBlocBuilder,
  PopNavigatorBlocEvent,
  PushRouteNavigatorBlocEvent,
} from '../../../../navigator_bloc';
import type { AuthMultiBloc } from '../../../../zelk_multi_client';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import { PinCode, Profile, ProfileData, ProfileKeyValueData } from '../../../../zelk_single_client';
import { loadLazyPages, OptionCheckAccess, PinTitleType, Routes } from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { StbCheckAccessNavigatorBloc } from '../../bloc/navigator/stb_nested_navigators';
import { StbCheckAccessRouter } from '../../router/stb_nested_routers';
import { StbSettingsState, fixedKeyboardSettings, KeyboardLocaleSettingsContext } from '../../bloc';
import { initKeyboards, keyboardLayouts } from '../../widgets';
import '../../router/stb_router';
import { checkPasswordHeading, CheckPasswordHeadingView } from './stb_check_password_screen';

/**
 * The profile and the check share this source, so Anna belongs to the same client the check runs
 * for.
 */
const source = middlewareSource('a');
const anna = new Profile({
  clientSource: source,
  uid: 'anna',
  changed: 1,
  data: new ProfileData({ name: new ProfileKeyValueData({ changed: 1, value: 'Anna' }) }),
});
/**
 * The locale and the list of keyboards are both fixed to English, so the screens do not depend on
 * the settings of the machine running the tests.
 */
const keyboardSettings = fixedKeyboardSettings(
  StbSettingsState.builder()
    .build()
    .rebuild((b) => void (b.system.locale = 'en')),
  ['en'],
);
/**
 * The only accepted code. The wrong one typed below, 11111, has the same five digits, so it counts
 * as complete and is refused for its value, not its length.
 */
const pins = OrderedSet([PinCode.fromString('12345')]);
// The check asks the account only on the password page; these screens never reach it.
const silentAuth = {
  state: { getState: () => undefined },
  stream: NEVER,
  add: () => undefined,
} as unknown as AuthMultiBloc;

let texts: S;
let view: ViewRoot;
// The pages come in modules of their own: here they show as on a box that has loaded them.
beforeAll(loadLazyPages);
beforeEach(async () => {
  // The box's route transitions play on the page; a test need not see them run.
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(
    () => ({ cancel: () => undefined }) as Animation,
  );
  // Loaded before the root is made, because the root and the direct calls to
  // `checkPasswordHeading` have to use the same texts.
  texts = await S.load(new Locale('en'));
  view = new ViewRoot({ localizedTexts: texts });
  initKeyboards(keyboardLayouts);
});
/**
 * Blocs a test has created and must close. `shownCheck` adds the check and its navigator here.
 */
const opened: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // Unmounting comes first, so no page is still listening when its bloc closes. The spies are
  // restored last, so unmounting still meets the stubbed `animate`.
  view.dispose();
  // `splice(0)` empties the list while handing over its content, so the next test does not close
  // the same blocs again.
  await Promise.all(opened.splice(0).map((bloc) => bloc.close()));
  vi.restoreAllMocks();
});

describe('the PIN screen heading', () => {
  // Each row gives the label, the title type, the option, the caller's name, the full title and
  // the accented part. Undefined in the last place means the title has no accented span at all. In
  // the third row the caller's "Kids" wins over the profile's own "Anna".
  it.each([
    [
      'any adult, no profile',
      undefined,
      OptionCheckAccess.checkAccessAdmin(),
      undefined,
      'To continue, first enter the pin code of any adult',
      undefined,
    ],
    [
      'removing a profile',
      PinTitleType.removingProfileAnyAdmin,
      OptionCheckAccess.checkAccessProfile(anna),
      undefined,
      'To delete the Anna profile, first enter the pin code of any adult',
      'Anna',
    ],
    [
      'removing, named by the caller',
      PinTitleType.removingProfileAnyAdmin,
      OptionCheckAccess.checkAccessProfile(anna),
      'Kids',
      'To delete the Kids profile, first enter the pin code of any adult',
      'Kids',
    ],
  ])(
    '%s: an h1 title, the name in the accent colour',
    async (_, type, option, name, title, accent) => {
      const heading = checkPasswordHeading({ pinTitleType: type, option, titleName: name }, texts);
      await view.render(<CheckPasswordHeadingView heading={heading} />);
      const h1 = view.host.querySelector('h1');
      expect(h1?.textContent).toBe(title);
      const span = view.find('check-title-name');
      // Without a span the optional chain yields undefined, which is what the first row expects;
      // the colour is therefore checked only when the span exists.
      expect(span?.textContent).toBe(accent);
      if (span !== null) expect(getComputedStyle(span).color).toBe('#ff9100');
      // The title and the avatar view exclude each other, so the avatar must be absent here, just
      // as the h1 is absent in the test below.
      expect(view.find('check-profile')).toBeNull();
    },
  );

  it('a profile’s own PIN shows its 238 px avatar and its name at 40 px in place of a title', async () => {
    // With no title type and Anna's own option the PIN of just any adult will not do, so
    // `showTitle` is false and the avatar view is drawn.
    const heading = checkPasswordHeading(
      {
        pinTitleType: undefined,
        option: OptionCheckAccess.checkAccessProfile(anna),
        titleName: undefined,
      },
      texts,
    );
    await view.render(<CheckPasswordHeadingView heading={heading} />);
    expect(view.host.querySelector('h1')).toBeNull();
    const avatar = view.find('profile-avatar')!;
    // The avatar's size is set inline and can be read from `style`; the name's font size comes
    // from a style sheet, hence the computed style below.
    expect([avatar.style.width, avatar.style.height]).toEqual(['238px', '238px']);
    expect(avatar.dataset.selected).toBe('true');
    const name = view.find('check-profile-name')!;
    expect([name.textContent, getComputedStyle(name).fontSize]).toEqual(['Anna', '40px']);
  });
});

/** The box's check over its own table, for Anna's PIN; `succeeded` counts the check's ends. */
async function shownCheck(): Promise<{
  nav: StbCheckAccessNavigatorBloc;
  succeeded: () => number;
}> {
  let count = 0;
  // Filled from inside `create` while the tree renders, so that the test can reach the navigator
  // the tree made for itself.
  let nav: StbCheckAccessNavigatorBloc | undefined;
  // Two components are needed: `Navigator` reads the check with `useBloc`, which works only below
  // the provider that `Check` renders.
  function Check(): ReactNode {
    return (
      <BlocProvider
        type={CheckProfileAccessBloc}
        create={() => {
          const check = new CheckProfileAccessBloc(pins, silentAuth, source);
          // Registered on creation, so the check is closed after the test even if a later step of
          // the setup throws.
          opened.push(check);
          return check;
        }}
      >
        <KeyboardLocaleSettingsContext value={keyboardSettings}>
          <Navigator />
        </KeyboardLocaleSettingsContext>
      </BlocProvider>
    );
  }
  function Navigator(): ReactNode {
    const check = useBloc(CheckProfileAccessBloc);
    return NavigatorBlocBuilder.nested({
      type: StbCheckAccessNavigatorBloc,
      // The counting callback passed here is what the navigator calls when the check succeeds;
      // `succeeded` reads its count.
      create: () =>
        (nav = new StbCheckAccessNavigatorBloc(
          undefined,
          check,
          undefined,
          pins,
          [],
          () => void count++,
          OptionCheckAccess.checkAccessProfile(anna),
          undefined,
          { updatePassword: () => undefined },
          new StbCheckAccessRouter(),
          undefined,
        )),
    });
  }
  await view.render(<Check />);
  // Possible only after the render, since `create` runs as part of it. The wait that follows gives
  // the first page time to land.
  opened.push(nav!);
  await view.run(() => new Promise((r) => setTimeout(r, 20)));
  return { nav: nav!, succeeded: () => count };
}

const top = () => view.host.querySelectorAll<HTMLElement>('[data-testid="landed-page"]');
const topPattern = () => [...top()].at(-1)?.dataset.pattern;
/**
 * Counts the PIN cells marked as filled; 0 means the field is empty.
 */
const filled = () => view.host.querySelectorAll('[data-testid="pin-ceil"][data-filled]').length;

/** What the browser does with digits a focused text field takes: the input's value changes. */
async function typePin(value: string): Promise<void> {
  const input = view.find('pin-input') as HTMLInputElement;
  await view.run(() => {
    // React keeps its own record of an input's value by overriding the property on the element.
    // Plain assignment would update that record too, and React would then ignore the event as no
    // change. The prototype's setter goes around it.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
    // It has to bubble, because React listens at the root and not on the input itself.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

const wait = (ms: number) => view.run(() => new Promise((r) => setTimeout(r, ms)));

describe('the PIN screen of the box’s check', () => {
  it('a wrong PIN shows the field’s error, clears the field and stays; the right one ends the check once', async () => {
    const { nav, succeeded } = await shownCheck();
    expect(topPattern()).toBe('/check_access/pin_code');
    await typePin('11111');
    expect(view.find('pin-error')?.hasAttribute('data-shown')).toBe(true);
    expect(view.find('pin-error')?.textContent).toBe('Wrong pin code');
    // The error shows at once but the digits are cleared a little later, so the cells are counted
    // only after this wait.
    await wait(350);
    expect(filled()).toBe(0);
    // The refused PIN neither pushed nor popped a page: the stack still holds the one PIN page.
    expect(nav.state.stack.map((e) => e.name).toArray()).toEqual(['/check_access/pin_code']);
    expect(succeeded()).toBe(0);
    await typePin('12345');
    await wait(350);
    // Exactly one: the wrong attempt added nothing, and the right one must not report twice.
    expect(succeeded()).toBe(1);
  });

  it('"/check_access/set_biometric" names its route and logs SEVERE; the navigator stays and Back passes the check', async () => {
    const severe: string[] = [];
    // Records SEVERE messages only. The returned function ends the listening and is called before
    // the assertions, so later logs stay out of the list.
    const stop = Logger.onRecord((r) => r.level === Level.SEVERE && severe.push(r.message));
    const { nav, succeeded } = await shownCheck();
    await view.run(async () => {
      nav.add(PushRouteNavigatorBlocEvent(Routes.checkAccessSetBiometric));
      await new Promise((r) => setTimeout(r, 20));
    });
    stop();
    // A page that throws while it builds would show this error element; its absence proves that
    // the route has a page, even if only one that names the route.
    expect(view.find('page-error')).toBeNull();
    expect(topPattern()).toBe('/check_access/set_biometric');
    expect(view.find('missing-check-page')?.textContent).toBe('/check_access/set_biometric');
    // The list must hold a single message, so a log line repeated on each render would fail here.
    expect(severe).toEqual(['"/check_access/set_biometric" has no screen on the set-top box']);
    await view.run(async () => {
      nav.add(PopNavigatorBlocEvent());
      await new Promise((r) => setTimeout(r, 20));
    });
    // Back removes the extra page, and that alone completes the check: the count is 1 although no
    // PIN was typed in this test.
    expect(nav.state.stack.map((e) => e.name).toArray()).toEqual(['/check_access/pin_code']);
    expect(succeeded()).toBe(1);
  });
});
