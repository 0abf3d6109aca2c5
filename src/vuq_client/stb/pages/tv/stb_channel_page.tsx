import { useEffect, useState, type ReactNode } from 'react';
import { distinctUntilChanged, map, startWith } from 'rxjs';
import { useBloc, useBlocState } from '../../../../common_base';
import { ChannelListBloc, LoadedChannelListState } from '../../../../common_channel';
import { ActionMap, ActionScope, ActivateIntent, useFocusNode } from '../../../../platform/focus';
import { frameClock } from '../../../../platform/frame';
import {
  AppNavigatorBloc,
  EpgListPageBloc,
  localized,
  Routes,
  TvPlayerBloc,
  type NavigatorStack,
  type TvPlayerState,
} from '../../../common';
import { StbAppNavigatorEvent } from '../../bloc/navigator/stb_app_navigator_events';
import type { StbAppNavigatorBloc } from '../../bloc/navigator/stb_app_navigator_bloc';
import {
  LightControlsPlayerContainer,
  ProgramsPlayerContainer,
} from '../../bloc/player_page/stb_player_containers';
import type { StbChannelPageBloc } from '../../bloc/player_page/stb_player_page_variants';
import { StbTvSpecialKeysInput } from '../../widgets/player/stb_remote_keys_input';
import { StbDisabledImageWidget } from '../../widgets/small/small_views';
import { StbChannelHeader } from '../../widgets/tv/stb_channel_header';
import { StbTvKeyChannelInput } from '../../widgets/tv/stb_tv_key_channel_input';
import { StbTVPlayerControls } from '../../widgets/player/stb_player_controls';
import { StbPlayerEpgList } from '../../widgets/tv/stb_player_epg_list';
import {
  indexActions,
  StbPlayerPage,
  StbPlayerStateIndicator,
  type StbPlayerMask,
  type StbPlayerPageKind,
} from '../stb_player_page/stb_player_page';
import { StbMenuPageMixin } from '../stb_page_mixins';
import styles from './tv.module.css';

const DIM_MS = 400;

/** The channel page's gradients by route. */
export function channelRouteMask(route: string): StbPlayerMask {
  if (route === 'light_controls' || route === 'controls') return 'all';
  if (route === 'programs' || route === 'timeline') return 'bottom';
  return 'none';
}

/**
 * Whether a page lies over the channel page: with no state yes, with the channel page on top no,
 * else exactly when the stack holds it further down.
 */
export function channelPageCovered(state: NavigatorStack | undefined): boolean {
  if (state === undefined) return true;
  const names = [...state.stack].map((e) => e.name);
  const top = names.at(-1);
  if (top !== undefined && Routes.channelPage.containRoute(top)) return false;
  return names.some((name) => Routes.channelPage.containRoute(name));
}

/** The header rebuilds for another channel, or for a new programme that is there. */
function headerBuildWhen(previous: TvPlayerState, current: TvPlayerState): boolean {
  const before = previous.playData?.channel.compositeId;
  const after = current.playData?.channel.compositeId;
  if (before === undefined ? after !== undefined : !before.equals(after)) return true;
  const event = current.epgEvents?.curr;
  return event !== undefined && !event.equals(previous.epgEvents?.curr);
}

/** Covered on the first frame, then as the navigator's stack says, distinct values only. */
function useCovered(): boolean {
  const navigator = useBloc(AppNavigatorBloc);
  const [covered, setCovered] = useState(true);
  useEffect(() => {
    let alive = true;
    let subscription: { unsubscribe(): void } | undefined;
    // After the first frame, so the page fades in from its covered start.
    frameClock().addPostFrameCallback(() => {
      if (!alive) return;
      subscription = navigator.stream
        .pipe(startWith(navigator.state), map(channelPageCovered), distinctUntilChanged())
        .subscribe(setCovered);
    });
    return () => {
      alive = false;
      subscription?.unsubscribe();
    };
  }, [navigator]);
  return covered;
}

/**
 * The live-TV player page. A page over it in the application navigator (the TV list) hides its
 * overlays and darkens the picture, which plays on.
 */
export function StbChannelPage(): ReactNode {
  return (
    <ChannelPageDimming>
      <ChannelPlayerPage />
    </ChannelPageDimming>
  );
}

/** The page at opacity 0 under a dark layer while covered, both fading over 400 ms. */
export function ChannelPageDimming({ children }: { readonly children: ReactNode }): ReactNode {
  const covered = useCovered();
  return (
    <div data-testid="stb-channel-page" className={styles.stbChannelPage}>
      <div
        data-testid="channel-page-overlays"
        className={`${styles.channelPageOverlays} ${covered ? styles.channelPageOverlaysCovered : styles.channelPageOverlaysNotCovered}`}
        style={{ transition: fade }}
      >
        {children}
      </div>
      <div
        data-testid="channel-page-dim"
        data-covered={covered ? '' : undefined}
        className={`${`${styles.channelPageDim} ${covered ? styles.channelPageDimCovered : styles.channelPageDimNotCovered}`} ${styles.channelPageDim2}`}
        style={{ transition: fade }}
      />
    </div>
  );
}

const fade = `opacity ${DIM_MS}ms linear`;

function ChannelPlayerPage(): ReactNode {
  const navigator = useBloc(AppNavigatorBloc) as StbAppNavigatorBloc;
  const tv = useBloc(TvPlayerBloc);
  const [kind] = useState((): StbPlayerPageKind<StbChannelPageBloc> => {
    const openList = () =>
      navigator.add(StbAppNavigatorEvent.navigateTvChannelsList(tv.state.playData?.channel));
    const index = (view: ReactNode) => (
      <div className={styles.index} onClick={openList}>
        {view}
      </div>
    );
    return {
      route: Routes.channelPage,
      bodyBuilder: (body) => (
        <StbTvSpecialKeysInput>
          <StbTvKeyChannelInput>{body}</StbTvKeyChannelInput>
        </StbTvSpecialKeysInput>
      ),
      indicator: <ChannelStateIndicator />,
      header: <ChannelHeader />,
      controls: <StbTVPlayerControls />,
      indexActions: (bloc) => indexActions(bloc, openList),
      indexWrapper: index,
      mapperRouteMask: channelRouteMask,
      buildContainer: (container, bloc) => {
        if (container instanceof LightControlsPlayerContainer) {
          return index(<LightControlsIndex actions={indexActions(bloc, openList)} />);
        }
        if (container instanceof ProgramsPlayerContainer) return <ChannelPrograms />;
        return undefined;
      },
      // OK outside a seek opens the channel list; during one the timeline takes it.
      timelineWrapper: (view) => <OkOpens onOk={openList}>{view}</OkOpens>,
    };
  });
  return <StbPlayerPage kind={kind} />;
}

function LightControlsIndex({ actions }: { readonly actions: ActionMap }): ReactNode {
  const { ref } = useFocusNode({ debugLabel: 'light_controls', autofocus: true, actions });
  return <div ref={ref} data-testid="player-index" className={styles.playerIndex} />;
}

function OkOpens({ onOk, children }: { readonly onOk: () => void; readonly children: ReactNode }) {
  const [actions] = useState(() => new ActionMap().set(ActivateIntent, () => onOk()));
  return <ActionScope actions={actions}>{children}</ActionScope>;
}

/** Nothing over a channel that cannot be shown: its stub stands behind the page. */
function ChannelStateIndicator(): ReactNode {
  const tvPlayer = useBloc(TvPlayerBloc);
  const unavailable = useBlocState(tvPlayer, (s) => s.unavailable);
  return unavailable ? null : <StbPlayerStateIndicator failed={tvPlayer.playbackFailed} />;
}

/** The header follows the player as the overlays do: a zap's header comes with its picture. */
function ChannelHeader(): ReactNode {
  const tv = useBloc(TvPlayerBloc).overlayView;
  const [shown, setShown] = useState(tv.state);
  useEffect(() => {
    let previous = tv.state;
    const subscription = tv.stream.subscribe((current) => {
      if (headerBuildWhen(previous, current)) setShown(current);
      previous = current;
    });
    return () => subscription.unsubscribe();
  }, [tv]);
  return <StbChannelHeader channel={shown.playData?.channel} events={shown.epgEvents} />;
}

/** The strip of the channel's programmes, over the route's guide list and the TV player. */
function ChannelPrograms(): ReactNode {
  return (
    <StbPlayerEpgList
      epgListBloc={useBloc(EpgListPageBloc)}
      tvPlayerBloc={useBloc(TvPlayerBloc).overlayView}
    />
  );
}

/**
 * The channel route before its channel is known: it answers the digit keys, and once the loaded
 * list lacks the channel it says so over the standard background.
 */
export function StbChannelLightweightPage({
  channelId,
}: {
  readonly channelId: number;
}): ReactNode {
  const list = useBlocState(useBloc(ChannelListBloc));
  const { ref } = useFocusNode({ debugLabel: 'StbChannelLightweightPage', autofocus: true });
  const noAccess =
    list instanceof LoadedChannelListState && !list.channels.some((c) => c.id === channelId);
  return (
    <StbMenuPageMixin>
      <StbTvKeyChannelInput>
        <div
          ref={ref}
          data-testid="stb-channel-lightweight-page"
          className={styles.stbChannelLightweightPage}
        >
          {noAccess ? (
            <FadeIn>
              {StbDisabledImageWidget.withLabel(
                'large',
                localized((s) => s.channelNoAccess, 'No access'),
                true,
                'assets://assets/stb/background/standard.jpg',
              )}
            </FadeIn>
          ) : (
            <div data-testid="waiting-for-channel-list" className={styles.waitingForChannelList}>
              {localized((s) => s.waitingForAChannelList, 'Waiting for a channel list')}
            </div>
          )}
        </div>
      </StbTvKeyChannelInput>
    </StbMenuPageMixin>
  );
}

/** Fades its child in over 250 ms from the frame after it first shows. */
function FadeIn({ children }: { readonly children: ReactNode }): ReactNode {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    let alive = true;
    frameClock().addPostFrameCallback(() => {
      if (alive) setVisible(true);
    });
    return () => void (alive = false);
  }, []);
  return (
    <div
      data-testid="fade-in"
      data-visible={visible ? '' : undefined}
      className={`${styles.fadeIn} ${visible ? styles.fadeInVisible : styles.fadeInNotVisible}`}
    >
      {children}
    </div>
  );
}
