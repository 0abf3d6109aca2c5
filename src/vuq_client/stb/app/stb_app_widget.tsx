import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useProvided, useValueListenableWhen } from '../../../common_base';
import { NavigatorBlocBuilder, AppRouteInformationParser } from '../../../navigator_bloc';
import { FocusParent, useFocusNode } from '../../../platform/focus';
import { Plimo } from '../../../plimo';
import {
  AppNavigatorBloc,
  BackgroundPlayData,
  BackgroundPlayerBloc,
  BackgroundPlayerEvents,
  PictureModePlayerView,
  PopupRouter,
} from '../../common';
import { StbFirmwareUpdateBloc } from '../bloc';
import { followFirmwareUpdate } from './firmware_update_listener';
import { StbMenuBldsm } from '../bldsm/stb_menu_bldsm';
import { StbPopupNavigatorBloc } from '../bloc/navigator';
import { StbScreenBackgroundBloc } from '../bloc/screen_background/stb_screen_background_bloc';
import { StbCommonMenu, StbCommonMenuShadow } from '../widgets/common_menu/stb_common_menu';
import { StbMenuBldsmContext } from '../pages';
import {
  APP_NAVIGATOR_OF_FOCUS,
  StbBackgroundBuilder,
  StbBackgroundContext,
  StbFadeBox,
  StbPoweredByZelk,
  StbLauncherVolumeIndicatorOverlay,
  StbTvPlayerBackgroundView,
  type StbBackgroundNeighbours,
} from '../widgets';
import styles from './app.module.css';

/** The screen's slots, in paint order: a later one covers the earlier ones. */
const _StbAppLayoutId = {
  background: 'background',
  navigator: 'navigator',
  poweredByZelk: 'poweredByZelk',
  menuShadow: 'menuShadow',
  menu: 'menu',
} as const;
type _StbAppLayoutId = (typeof _StbAppLayoutId)[keyof typeof _StbAppLayoutId];

const W = 1920;
const H = 1080;
const MARK_HEIGHT = 173;
const MENU_HEIGHT = 197;
const MARK_FADE_MS = 350;

function slot(
  id: _StbAppLayoutId,
  top: number,
  height: number,
  pointer: boolean,
  extra: CSSProperties = {},
): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    top,
    width: W,
    height,
    pointerEvents: pointer ? 'auto' : 'none',
    ...extra,
  };
}

/** The background's neighbours: the screen background, the background player and the pictures. */
function useBackgroundNeighbours(): StbBackgroundNeighbours {
  const screenBackground = useProvided(StbScreenBackgroundBloc);
  const backgroundPlayer = useProvided(BackgroundPlayerBloc);
  const [neighbours] = useState<StbBackgroundNeighbours>(() => ({
    screenBackground,
    backgroundPlayer: {
      playsBackgroundVideo: () =>
        backgroundPlayer.isAttached && backgroundPlayer.state.playData?.standard === true,
      startStandard: () =>
        backgroundPlayer.add(BackgroundPlayerEvents.start(BackgroundPlayData.standard)),
    },
    playerLayer: <PictureModePlayerView />,
    tvPlayerView: <StbTvPlayerBackgroundView />,
  }));
  return neighbours;
}

/** The application navigator's pages, with Home reaching that navigator from the focus. */
function NavigatorSlot(): ReactNode {
  const navigator = useProvided(AppNavigatorBloc) as AppNavigatorBloc & {
    systemGoHome?: () => void;
  };
  const [parser] = useState(() => new AppRouteInformationParser());
  // The focus entering or leaving the pages (the menu opened or closed) renders none of them.
  const { node } = useFocusNode({ canRequestFocus: false, skipTraversal: true, marksFocus: true });
  useEffect(() => {
    node.provide(APP_NAVIGATOR_OF_FOCUS, { systemGoHome: () => navigator.systemGoHome?.() });
  }, [node, navigator]);
  return (
    <FocusParent node={node}>
      {NavigatorBlocBuilder.nestedValue({
        bloc: navigator,
        type: AppNavigatorBloc,
        routeInformationParser: parser,
        routeInformationProvider: PopupRouter.routeInformationProvider,
      })}
    </FocusParent>
  );
}

const always = () => true;

/** The maker's mark along the bottom, faded in while a page that shows it is on screen. */
function MakerMarkSlot(): ReactNode {
  const shown = useValueListenableWhen(Plimo.get('poweredByZelk'), always);
  return (
    <StbFadeBox
      key={_StbAppLayoutId.poweredByZelk}
      marks={{ 'data-slot': _StbAppLayoutId.poweredByZelk }}
      shown={shown}
      durationMs={MARK_FADE_MS}
      easing="linear"
      style={slot(_StbAppLayoutId.poweredByZelk, H - MARK_HEIGHT, MARK_HEIGHT, false)}
    >
      <StbPoweredByZelk type="bottom" />
    </StbFadeBox>
  );
}

/**
 * The whole application view under the popups: background, the application navigator's pages,
 * the maker's mark, the menu's shadow, the top menu and the volume indicator.
 */
export function StbAppWidget(): ReactNode {
  const firmware = useProvided(StbFirmwareUpdateBloc);
  const popup = useProvided(StbPopupNavigatorBloc);
  const menu = useProvided(StbMenuBldsm);
  const neighbours = useBackgroundNeighbours();
  useEffect(() => followFirmwareUpdate(firmware, popup), [firmware, popup]);
  return (
    <StbMenuBldsmContext value={menu}>
      <div data-testid="stb-app" className={styles.stbApp} style={{ width: W, height: H }}>
        <div
          key={_StbAppLayoutId.background}
          data-slot={_StbAppLayoutId.background}
          // Its own compositing layer: the video under the pages repaints alone.
          style={slot(_StbAppLayoutId.background, 0, H, false, { willChange: 'transform' })}
        >
          <StbBackgroundContext value={neighbours}>
            <StbBackgroundBuilder />
          </StbBackgroundContext>
        </div>
        <div
          key={_StbAppLayoutId.navigator}
          data-slot={_StbAppLayoutId.navigator}
          style={slot(_StbAppLayoutId.navigator, 0, H, true)}
        >
          <NavigatorSlot />
        </div>
        <MakerMarkSlot />
        <div
          key={_StbAppLayoutId.menuShadow}
          data-slot={_StbAppLayoutId.menuShadow}
          style={slot(_StbAppLayoutId.menuShadow, 0, H, false)}
        >
          <StbCommonMenuShadow menu={menu} />
        </div>
        <div
          key={_StbAppLayoutId.menu}
          data-slot={_StbAppLayoutId.menu}
          style={slot(_StbAppLayoutId.menu, 0, MENU_HEIGHT, true)}
        >
          <StbCommonMenu key="StbCommonMenu" />
        </div>
        {/* Above everything: the volume changes whatever the screen shows. */}
        <StbLauncherVolumeIndicatorOverlay />
      </div>
    </StbMenuBldsmContext>
  );
}
