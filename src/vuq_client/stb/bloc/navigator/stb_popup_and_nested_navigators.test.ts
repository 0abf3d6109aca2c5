/*
 * Drives the box's navigators through their events and compares the names and transitions of the
 * pages left on their stacks. Events are handled asynchronously, so a test adds them, awaits
 * settle() and then reads the state. The navigators run with their real routers, while the camera
 * wizard, the login page and the application stack are small doubles that hold a state and at most
 * record what they are sent. The transition rule is called directly on hand-made stacks, with no
 * bloc around it.
 */
import { List } from 'immutable';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import {
  NavigatorBlocStateValue,
  PopNavigatorBlocEvent,
  type NavigatorBloc,
} from '../../../../navigator_bloc';
import { middlewareSource, settle } from '../../../../zelk_multi_client/test_support';
import {
  AppNavigatorBlocState,
  AppTransitions,
  PopupNavigatorEvent,
  Routes,
  type ConfirmationPopupPageArguments,
} from '../../../common';
import { recordLogs } from '../../../common/bloc/navigator/test_support';
import { CctvItemCreatingPageState } from '../../../../common_cctv';
import { StbAppModel } from '../../../../common_apps';
import { DeviceAppModel } from '../../../../apps_platform_interface';
import type { BlocEvent } from '../../../../bloc_sync_event';
import {
  UnAuthorizedAuthenticationPageState,
  type AuthenticationPageBloc,
} from '../../../../common_authentication';
import { ServiceProvider } from '../../../../zelk_single_client';
import { StbAppTransitions } from '../../router/stb_app_transitions';
import { StbRoutes } from '../../router/stb_routes';
import {
  CreatingCctvItemRouter,
  StbAuthenticationRouter,
  StbSettingsRouter,
} from '../../router/stb_nested_routers';
import { StbPopupRouter } from '../../router/stb_router';
import {
  CreatingCctvItemNavigatorBloc,
  StbAuthenticationNavigatorBloc,
  StbSettingsNavigatorBloc,
  StbSettingsNavigatorEvents as Settings,
} from './stb_nested_navigators';
import {
  StbPopupNavigatorBloc,
  StbPopupNavigatorEvent,
  StbPopupNavigatorEvents,
} from './stb_popup_navigator_bloc';
import { stbTransitionRule } from './stb_transition_mixin';

/**
 * Navigators made by a test go in here, so that they are closed even when an expectation fails
 * halfway.
 */
const open: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // splice(0) hands over the whole list and empties it in one step, so the next test does not
  // close the same blocs again.
  for (const bloc of open.splice(0)) await bloc.close();
});

const names = (bloc: NavigatorBloc<never> | { state: { stack: List<{ name: string }> } }) =>
  bloc.state.stack.map((e) => e.name).toArray();

/**
 * The navigator starts with "/app" alone, and its closeApplication callback just counts. The count
 * is returned as a function because a plain number would be copied at 0 and miss later calls.
 */
function popup(): { bloc: StbPopupNavigatorBloc; closed: () => number } {
  let closed = 0;
  const bloc = new StbPopupNavigatorBloc(
    [Routes.app],
    [],
    new StbPopupRouter(),
    () => void closed++,
  );
  open.push(bloc);
  return { bloc, closed: () => closed };
}

describe('the popup navigator', () => {
  it('opens one menu, right above "/app", also under a message; removes it only when shown', async () => {
    const { bloc } = popup();
    // The message is asked for first, yet the menu must end below it: the menu is inserted at
    // index 1, not put on top.
    bloc.add(StbPopupNavigatorEvent.showInfo);
    bloc.openMenu();
    bloc.openMenu();
    await settle();
    expect(names(bloc)).toEqual(['/app', '/menu', '/widget_message_popup']);
    expect(bloc.state.hasMenu).toBe(true);
    bloc.removeMenu();
    await settle();
    // Taken once the menu is gone. The second removeMenu finds hasMenu false and yields no state,
    // so the comparison below sees no difference.
    const before = bloc.state;
    bloc.removeMenu();
    await settle();
    expect([names(bloc), bloc.state]).toEqual([['/app', '/widget_message_popup'], before]);
  });

  it('two quick Info keys give one message', async () => {
    const { bloc } = popup();
    // Both asks can pass the check made on arrival, because neither has changed the stack yet. The
    // second is then stopped when its queued push is handled and finds the message shown.
    bloc.showInfo();
    bloc.showInfo();
    await settle();
    expect(names(bloc)).toEqual(['/app', '/widget_message_popup']);
  });

  it('an installing application is not shown over the firmware message; twice otherwise', async () => {
    const { bloc } = popup();
    const app = new StbAppModel({
      app: new DeviceAppModel({ packageName: 'a', title: 'A' }),
      haveUpdates: false,
      canUninstall: false,
    });
    bloc.add(StbPopupNavigatorEvent.showInstallingAppDetails(app));
    await settle();
    // The details dialog is blocked by the firmware message and not by itself, so a repeated ask
    // adds a second copy of the same page.
    bloc.add(StbPopupNavigatorEvent.showInstallingAppDetails(app));
    await settle();
    expect(names(bloc).filter((n) => n === '/stb_app_details_info_dialog')).toHaveLength(2);
    // A fresh navigator is needed here, since the first one already carries two details dialogs
    // and no firmware message.
    const other = popup().bloc;
    other.add(StbPopupNavigatorEvent.showFirmwareUpdate);
    await settle();
    other.add(StbPopupNavigatorEvent.showInstallingAppDetails(app));
    await settle();
    expect(names(other)).toEqual(['/app', '/message_firmware_update_dialog']);
  });

  it('exit: "Exit", "Cancel", "Yes" closes the application; a second ask is dropped', async () => {
    const { bloc, closed } = popup();
    bloc.openExitDialog();
    // The openExitDialog handler makes no check of its own; it turns each ask into a confirmation
    // event. Both confirmations carry the id "exit_app", which is also the end of the route name
    // expected below.
    bloc.openExitDialog();
    await settle();
    expect(names(bloc)).toEqual(['/app', '/confirmation_popup/exit_app']);
    const model = (bloc.state.stack.last()!.arguments as ConfirmationPopupPageArguments).model;
    // No texts were given to the navigator, so the built-in English words appear.
    expect([model.title, model.firstButton?.title]).toEqual(['Exit', 'Cancel']);
    // The button's callback is called by hand and reaches closeApplication at once, so no settle()
    // is needed before the count is read.
    model.secondButton?.onPressed?.();
    expect(closed()).toBe(1);
  });

  it('Back on "/app" alone is refused; popups last 350 ms; a platform route only logs', async () => {
    const { bloc } = popup();
    const logs = await recordLogs(async () => {
      // With "/app" alone on the stack the pop would leave nothing, so it is refused with a log
      // line and the events queued after it still run.
      bloc.add(PopNavigatorBlocEvent());
      bloc.add(StbPopupNavigatorEvents.openStandbyDialog());
      // Neither ask finds the dialog when it is handled: each queues a push, the first push adds
      // the page and the second sees it and stops. Hence one dialog in the list below.
      bloc.add(StbPopupNavigatorEvents.openStandbyDialog());
      await settle();
    });
    expect(logs.some((l) => l.endsWith('Stack cannot be empty'))).toBe(true);
    expect(names(bloc)).toEqual(['/app', '/standby/dialog']);
    // The duration is written on the whole stack at each change, so "/app" has 350 ms too, not
    // just the dialog above it.
    expect(bloc.state.stack.map((e) => e.transitionDuration?.inMilliseconds).toArray()).toEqual([
      350, 350,
    ]);
    bloc.add(PopupNavigatorEvent.removeRoute(StbRoutes.standbyDialog));
    await settle();
    expect(names(bloc)).toEqual(['/app']);
  });
});

describe('the settings navigator', () => {
  // Each row gives an event and the complete stack it must produce, bottom page first. The parent
  // pages are part of the result: the speed test lies on "/settings/tv", which its own name does
  // not show.
  it.each([
    [Settings.navigateHdmiDisplay(), ['/settings', '/settings/display', '/settings/display/hdmi']],
    [Settings.navigateSpeedTest('http://s'), ['/settings', '/settings/tv', '/settings/speed_test']],
    [
      Settings.navigateLocalesSystem(),
      ['/settings', '/settings/system', '/settings/system/locales'],
    ],
  ])('%s sets the whole path; Back walks up it', async (event, path) => {
    const bloc = new StbSettingsNavigatorBloc(new StbSettingsRouter());
    open.push(bloc);
    bloc.add(event);
    await settle();
    expect(names(bloc)).toEqual(path);
    bloc.add(PopNavigatorBlocEvent());
    await settle();
    // One pop takes off the top page alone: the HDMI path of three pages becomes "/settings",
    // "/settings/display".
    expect(names(bloc)).toEqual(path.slice(0, -1));
  });

  it('a pop on the list alone is refused', async () => {
    const bloc = new StbSettingsNavigatorBloc(new StbSettingsRouter());
    open.push(bloc);
    // The settings list is the bottom page, and a stack may not become empty, so this pop leaves
    // it in place.
    bloc.add(PopNavigatorBlocEvent());
    await settle();
    expect(names(bloc)).toEqual(['/settings']);
  });
});

/** The wizard's state as a test sets it, and the events the navigator sends it. */
class WizardDouble {
  readonly events: BlocEvent[] = [];
  /**
   * A BehaviorSubject stores a value before it emits it, so a listener that reads `state` during
   * an emission already gets the new step. It also gives a late subscriber the current state.
   */
  readonly #states = new BehaviorSubject(
    new CctvItemCreatingPageState({ currentStep: 'name', uuid: 'u' }),
  );
  readonly stream = this.#states.asObservable();
  get state(): CctvItemCreatingPageState {
    return this.#states.value;
  }
  set(state: CctvItemCreatingPageState): void {
    this.#states.next(state);
  }
  /**
   * Events are recorded and nothing more. The step moves when a test calls set(), which lets a
   * test see what the navigator does by itself.
   */
  add(event: BlocEvent): void {
    this.events.push(event);
  }
}

describe('the camera wizard', () => {
  it('follows the step; texts alone change nothing; Back asks for the previous step', async () => {
    const wizard = new WizardDouble();
    const bloc = new CreatingCctvItemNavigatorBloc(wizard, [], new CreatingCctvItemRouter());
    open.push(bloc);
    // Going from "name" to "url" must leave both steps on the stack, so that Back has a page to
    // return to.
    wizard.set(new CctvItemCreatingPageState({ currentStep: 'url', uuid: 'u' }));
    await settle();
    expect(names(bloc)).toEqual(['/cctv/create/name', '/cctv/create/url']);
    const before = bloc.state;
    wizard.set(new CctvItemCreatingPageState({ currentStep: 'url', uuid: 'u', name: 'cam' }));
    await settle();
    // toBe compares identity: a state in which just the camera's name differs must not make the
    // navigator emit even an equal new state.
    expect(bloc.state).toBe(before);
    bloc.add(PopNavigatorBlocEvent());
    await settle();
    // The pop is passed to the wizard as previousStep and the stack waits for the wizard's answer.
    // The double does not change its step, so both pages are still there.
    expect([names(bloc).length, wizard.events.map((e) => e.kind)]).toEqual([2, ['previousStep']]);
    expect(bloc.state.stack.last()!.transitionsBuilder).toBe(StbAppTransitions.slideLeftOutLeft);
  });
});

describe('the navigators’ transition rule', () => {
  // Builds a state from routes alone, bottom first, without a navigator, which is enough for the
  // rule because it reads and writes the stack entries.
  const stack = (...routes: (typeof Routes)['tv'][]) =>
    new NavigatorBlocStateValue({ stack: List(routes.map((r) => r.toRouteSettings(''))) });
  const builders = (s: NavigatorBlocStateValue) =>
    s.stack.map((e) => e.transitionsBuilder).toArray();

  // Each row holds the stack before, the stack after and the builders expected on the one after.
  // In the PIN row the access check would normally switch upwards, but the PIN page in either
  // stack turns that into a fade.
  it.each([
    ['home after profiles', [Routes.profiles], [StbRoutes.home], [StbAppTransitions.fadeInFadeOut]],
    [
      'access check over profiles',
      [Routes.profiles],
      [Routes.profiles, Routes.checkAccess],
      [StbAppTransitions.switcherSlideUp, StbAppTransitions.switcherSlideUp],
    ],
    [
      'access check while choosing a PIN',
      [StbRoutes.profileSelectPinCode],
      [StbRoutes.profileSelectPinCode, Routes.checkAccess],
      [StbAppTransitions.fadeInFadeOut, StbAppTransitions.fadeInFadeOut],
    ],
    [
      'a channel never animates',
      [Routes.vod],
      [Routes.channelPage.parseRoute('/tv/groups/1/channel/2/0')],
      [AppTransitions.withoutTransition],
    ],
    ['the profile editor', [Routes.vod], [Routes.editProfile], [StbAppTransitions.slideUp]],
  ])('%s', (_name, from, to, expected) => {
    const current = stack(...from);
    const next = stbTransitionRule(current, stack(...to));
    expect(builders(next)).toEqual(expected);
    // The rule also writes on the stack being left. With no profiles page in the next stack, the
    // old one has to fade out instead of keeping its upward switch; the first row is the one that
    // meets this condition.
    if (from[0] === Routes.profiles && to[0] !== Routes.profiles) {
      expect(builders(current)).toEqual([StbAppTransitions.fadeInFadeOut]);
    }
  });

  it('a section entered by its slide keeps it under a page opened over it', () => {
    const current = stack(Routes.vod);
    const section = current.stack.first()!;
    section.transitionsBuilder = StbAppTransitions.slideLeftOutLeftWithFade;
    // The section is the very same object in both stacks, and that is how the rule knows it stays.
    // A newly built entry for the same route would count as a new page and be given the fade.
    const next = new NavigatorBlocStateValue({
      stack: List([section, StbRoutes.vodTagContentGrid.toRouteSettings('')]),
    });
    expect(builders(stbTransitionRule(current, next))).toEqual([
      StbAppTransitions.slideLeftOutLeftWithFade,
      StbAppTransitions.fadeInFadeOut,
    ]);
  });
});

describe('the box’s login flow', () => {
  // A source with one provider: the login page alone.
  const one = new UnAuthorizedAuthenticationPageState({
    availableProviders: List([
      new ServiceProvider({ clientSource: middlewareSource('a'), id: 1, title: 'op' }),
    ]),
  });
  // The state and the stream agree from the start, and add() drops what it gets, so whatever the
  // navigator does on Back comes from the application stack given to it.
  const loginPage = { state: one, stream: new BehaviorSubject(one), add: () => {} };
  const appState = (...routes: (typeof Routes)['tv'][]) => ({
    state: new AppNavigatorBlocState({
      stack: List(routes.map((r) => r.toRouteSettings(''))),
    }),
  });

  // The two numbers are the menus opened and the sources removed. What lies under the login
  // section decides: nothing gives 1 and 0, the settings give 0 and 0, home gives 0 and 1.
  it.each([
    ['the login section alone: Back opens the menu', [Routes.authentication], 1, 0],
    [
      'opened from the settings: Back does nothing',
      [StbRoutes.settings, Routes.authentication],
      0,
      0,
    ],
    [
      'over home: the common Back, which removes the source',
      [StbRoutes.home, Routes.authentication],
      0,
      1,
    ],
  ])('%s', async (_name, app, menus, removals) => {
    // A real popup navigator is used, so an opened menu can be read from its state instead of from
    // a recorded call.
    const { bloc: popups } = popup();
    const removed: unknown[] = [];
    const nav = new StbAuthenticationNavigatorBloc(
      undefined,
      loginPage as unknown as AuthenticationPageBloc,
      middlewareSource('a'),
      { removeClientSource: (s) => removed.push(s) },
      undefined,
      [],
      new StbAuthenticationRouter(),
      { appNavigator: appState(...app), popupNavigator: popups },
    );
    open.push(nav);
    nav.add(PopNavigatorBlocEvent());
    await settle();
    // The login page stays on the navigator's own stack in all three cases, as it is the bottom
    // page; Back shows its effect elsewhere.
    expect([popups.state.hasMenu ? 1 : 0, removed.length, names(nav)]).toEqual([
      menus,
      removals,
      ['authentication/login_password'],
    ]);
  });
});
