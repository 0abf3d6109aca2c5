import { AuthWatcherBloc } from '../../../auth_watcher';
import { AvailableFeaturesBloc, stbLocalTheme } from '../../../common_base';
import { BasePersistentStorage } from '../../../persistent_storage';
import { ProfileMultiBloc } from '../../../zelk_multi_client';
import {
  ClientSourcesBlocKey,
  PlayerBloc,
  Routes,
  TvEpgSectionNotifier,
  type AppNavigatorContext,
  type CommonPopupNavigatorBlocState,
  type PopupNavigatorBloc,
  type VuqClientAppVariant,
} from '../../common';
import { ChannelsNavigationBloc } from '../../../common_channel';
import { PageTransitionsThemeContext } from '../../../navigator_bloc';
import {
  StbAppNavigatorBloc,
  StbAppNavigatorEvent,
  StbPopupNavigatorBloc,
} from '../bloc/navigator';
import { StbNotificationPopupDisplayScheduler } from '../pages/popups/stb_notification_popup';
import { StbPlayerPageChangeNotifier } from '../bloc/player_page/stb_player_page_change_notifier';
import { StbUiUpdatedOnBoardingPage } from '../pages/ui_updated_on_boarding/stb_ui_updated_on_boarding_page';
import { StbPopupRouter, StbRouter } from '../router/stb_router';
import { FadePageTransitionsBuilder } from '../../web';
import { closeApplicationPop } from '../shortcuts';
import { KeyboardSettingsFromBlocs } from '../bloc';
import { StbGlobalActions, StbPopupNavigatorContext } from '../widgets';
import styles from './app.module.css';

/** The box's popup navigator of a root, for its global keys. */
const popups = new WeakMap<object, StbPopupNavigatorBloc>();

/** The set-top-box variant: its navigators and tables, its global keys around the pages. */
export const stbVariant: VuqClientAppVariant = {
  kind: 'stb',
  // The box's theme: pages without a transition of their own fade, whatever the platform.
  localTheme: (child) =>
    stbLocalTheme(
      <PageTransitionsThemeContext value={FadePageTransitionsBuilder}>
        {child}
      </PageTransitionsThemeContext>,
    ),
  createNavigators: (setup) => {
    const read = setup.read;
    const popup = new StbPopupNavigatorBloc(
      [Routes.app],
      setup.popupObservers,
      new StbPopupRouter(),
      () => void closeApplicationPop(),
      setup.texts,
      (overlay) => new StbNotificationPopupDisplayScheduler(overlay),
    );
    const app = new StbAppNavigatorBloc(
      read(AuthWatcherBloc),
      read(AvailableFeaturesBloc),
      read(BasePersistentStorage),
      read(ClientSourcesBlocKey),
      setup.appObservers,
      popup,
      read(ProfileMultiBloc),
      new StbRouter(),
      setup.lifecycle,
    );
    popups.set(app, popup);
    return {
      // The root reads only the stack of whichever popup navigator it is given.
      popupNavigatorBloc: popup as unknown as PopupNavigatorBloc<CommonPopupNavigatorBlocState>,
      appNavigatorBloc: app,
    };
  },
  navigatorContext: (base, read, texts) => {
    // Later reads of the base stay lazy: its getters run on the base itself.
    return Object.defineProperties(Object.create(base) as AppNavigatorContext, {
      texts: { value: texts },
      channelsNavigationBloc: { get: () => read(ChannelsNavigationBloc) },
      tvEpgSectionNotifier: { get: () => read(TvEpgSectionNotifier) },
      playerBloc: { get: () => read(PlayerBloc) },
      stbPlayerPageChangeNotifier: { get: () => read(StbPlayerPageChangeNotifier) },
      precacheOnboardingImages: { value: () => StbUiUpdatedOnBoardingPage.precacheImages() },
    });
  },
  deepLinkActions: (app) => {
    // The box's root is always given the box's navigator, made above.
    const navigator = app as StbAppNavigatorBloc;
    return {
      navigateCctv: () => navigator.add(StbAppNavigatorEvent.navigateCctv()),
      doProfileLogout: (value) => navigator.add(StbAppNavigatorEvent.doProfileLogout(value)),
    };
  },
  // The keyboards read the settings components, which the shell's providers offer only here.
  wrapPages: (state, pages) => (
    <StbPopupNavigatorContext value={popups.get(state.appNavigatorBloc)}>
      <KeyboardSettingsFromBlocs>
        <StbGlobalActions appNavigator={state.appNavigatorBloc as StbAppNavigatorBloc}>
          {/* The pages' surface: see-through, its changes animated over 200 ms. */}
          <div data-surface="" className={styles.wrapPages}>
            {pages}
          </div>
        </StbGlobalActions>
      </KeyboardSettingsFromBlocs>
    </StbPopupNavigatorContext>
  ),
};
