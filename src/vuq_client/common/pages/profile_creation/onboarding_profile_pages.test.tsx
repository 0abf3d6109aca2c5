/*
 * Renders the touch onboarding pages with fake navigators and checks which events their buttons
 * send, then drives SlideDrag on its own with plain numbers. The page tests share one view and one
 * event log, both rebuilt before each test, so open has to run before tap can find anything. Turns
 * and drags are animated, so the tests pump time before reading where the slides came to rest.
 */
import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthWatcherBloc } from '../../../../auth_watcher';
import {
  mobileLocalThemeData,
  provide,
  ProviderList,
  ProviderListView,
} from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { PopupNavigatorBloc } from '../../bloc/navigator/popup_navigator_bloc';
import { ViewRoot } from '../../widgets/test_support/view_root';
import { TabController } from '../../widgets/animation/page_controllers';
import { SlideDrag } from './onboarding_profile_pages';
import {
  MobileOnboardingProfilePage,
  MobileTabsOnboardingProfilePage,
} from './creating_profile_layouts';

let view: ViewRoot;
let sent: { app: string[]; popups: string[] };
beforeEach(async () => {
  const localizedTexts = await S.load(new Locale('en'));
  view = new ViewRoot({ localTheme: mobileLocalThemeData, localizedTexts });
  sent = { app: [], popups: [] };
});
afterEach(() => view.dispose());

/**
 * Reduces an event to its kind plus the route pattern or popup id; the filter drops an empty
 * second part, so "navigateCreateProfile" gets no trailing space.
 */
const named = (event: unknown) => {
  const e = event as { kind: string; route?: { routePattern: string }; model?: { id: string } };
  return [e.kind, e.route?.routePattern ?? e.model?.id ?? ''].filter((p) => p !== '').join(' ');
};

async function open(page: ReactNode): Promise<void> {
  // The fakes offer nothing but add, so no real navigation happens and the log is the whole
  // result.
  const providers = new ProviderList([
    provide.value(AppNavigatorBloc, {
      add: (e: unknown) => void sent.app.push(named(e)),
    } as unknown as AppNavigatorBloc),
    provide.value(PopupNavigatorBloc, {
      add: (e: unknown) => void sent.popups.push(named(e)),
    } as unknown as PopupNavigatorBloc<never>),
    provide.value(AuthWatcherBloc, { add: () => undefined } as unknown as AuthWatcherBloc),
  ]);
  await view.render(<ProviderListView list={providers}>{page}</ProviderListView>);
  await view.pump(50);
}

const tap = async (testId: string) => {
  // The onboarding test ids sit on spans around the buttons, and a click on a span never reaches a
  // button inside it, so the inner button is preferred.
  const target =
    view.host.querySelector<HTMLElement>(`[data-testid="${testId}"] button`) ?? view.find(testId)!;
  await act(async () => target.click());
};

describe('the touch onboarding', () => {
  it('the welcome: Back asks to log out; the two ways lead to the slides and to the wizard', async () => {
    await open(<MobileOnboardingProfilePage />);
    expect(view.host.textContent).toContain('Why do I need a profile?');
    await tap('back-button');
    expect(sent.popups).toEqual(['showConfirmationPopup logout_account']);
    await tap('onboarding-why');
    await tap('onboarding-skip');
    expect(sent.app).toEqual([
      'PushRouteNavigatorBlocEvent authentication/onboarding_profile/tabs',
      'navigateCreateProfile',
    ]);
  });

  it('the slides: forward turns them with the point bar; on the third it opens the wizard', async () => {
    await open(<MobileTabsOnboardingProfilePage />);
    const current = () => view.find('point-bar')?.getAttribute('data-current');
    expect(current()).toBe('0');
    await tap('onboarding-forward');
    // Outlasts the 300 that the forward button passes to animateTo.
    await view.pump(400);
    expect(current()).toBe('1');
    await tap('onboarding-forward');
    await view.pump(400);
    expect(current()).toBe('2');
    expect(sent.app).toEqual([]);
    await tap('onboarding-forward');
    expect(sent.app).toEqual(['navigateCreateProfile']);
  });
});

describe('SlideDrag', () => {
  // With a width of 400, the four drags give offsets of 0.375, 0.125, -0.5 and -0.625. The first
  // and third pass a quarter and turn; the second falls short; the last would land before slide 0,
  // so move ignores it.
  it.each([
    ['a drag past a quarter to the left turns forward', 0, [400, 250], 1],
    ['a short drag settles back', 1, [400, 350], 1],
    ['a drag to the right turns back', 1, [100, 300], 0],
    ['the first slide has nothing before it', 0, [100, 350], 0],
  ])('%s', async (_, from, [x0, x1], index) => {
    const controller = new TabController(3, from);
    const drag = new SlideDrag(controller);
    drag.start(x0!, 400);
    drag.move(x1!);
    drag.end();
    await view.pump(400);
    // Checking the animation value too proves the slide rests on a whole position, not just that
    // an index was chosen.
    expect([controller.index, controller.animation.value]).toEqual([index, index]);
    controller.dispose();
  });
});
