import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useBloc, useOwnedInstance } from '../../../../common_base';
import { ChannelListBloc, LoadedChannelListState } from '../../../../common_channel';
import { useEnclosingRoute } from '../../../../navigator_bloc';
import {
  ActionMap,
  FocusParent,
  FocusScopeNode,
  PASS_ON,
  ScrollIntent,
  useFocusScopeNode,
  type KeyEvent,
} from '../../../../platform/focus';
import type { Channel } from '../../../../zelk_single_client';
import {
  AppNavigatorBloc,
  AppNavigatorBlocEvent,
  ButtonModel,
  CctvPlayerBloc,
  CctvPlayerEvents,
  ConfirmationPopupModel,
  EventsDebounce,
  localized,
  PlayerBloc,
  PlayerEvent,
  PopupNavigatorBloc,
  PopupNavigatorEvent,
  type CommonPopupNavigatorBlocState,
  precacheNetworkImage,
  resizeImageUrl,
  LayoutImageSize,
  TvPlayerBloc,
  TvPlayerEvents,
} from '../../../common';
import { StbPlayerPageBloc, StbPlayerPageEvent } from '../../bloc';
import {
  MediaFastForwardIntent,
  MediaPauseIntent,
  MediaPlayIntent,
  MediaPlayPauseIntent,
  MediaRewindIntent,
  MediaStopIntent,
} from '../../shortcuts';
import styles from './player.module.css';

const LOGO_HEIGHT = 151;
const LOGO_WIDTH = (LOGO_HEIGHT * 16) / 9;

/**
 * The position channel up (`next`) or down goes to in a list of `length` channels, wrapping round
 * at both ends. From a channel outside the list (index −1) up goes to the first and down to the
 * last.
 */
export function steppedChannelIndex(index: number, length: number, next: boolean): number {
  if (index < 0) return next ? 0 : length - 1;
  return (((index + (next ? 1 : -1)) % length) + length) % length;
}

export type SpecialKeysKind = 'tv' | 'vod' | 'cctv';

/** What the remote's special keys reach; the live-TV parts only on the channel page. */
export interface SpecialKeysNeighbours {
  readonly page: Pick<StbPlayerPageBloc, 'add'>;
  readonly player: Pick<PlayerBloc, 'state' | 'add'>;
  /** Closes the player page. */
  readonly pop: () => void;
  readonly tv?: Pick<TvPlayerBloc, 'state' | 'add'>;
  readonly channels?: Pick<ChannelListBloc, 'state'>;
  readonly navigator?: Pick<AppNavigatorBloc, 'add' | 'currentTvGroup'>;
  readonly popups?: { add(event: PopupNavigatorEvent): void };
  readonly cctv?: Pick<CctvPlayerBloc, 'add'>;
  /** Loads a picture ahead into the image cache. */
  readonly precache?: (url: string) => void;
}

/** The player commands of the media keys and the channel keys, by player kind. */
export class SpecialKeys {
  neighbours: SpecialKeysNeighbours;

  /** The view's latest neighbours, read when a key arrives. */
  setNeighbours(neighbours: SpecialKeysNeighbours): void {
    this.neighbours = neighbours;
  }

  constructor(
    readonly kind: SpecialKeysKind,
    neighbours: SpecialKeysNeighbours,
    private readonly debounce = new EventsDebounce(),
  ) {
    this.neighbours = neighbours;
  }

  // Rewind and fast-forward only open the timeline; once focused it seeks with them itself.
  onFastForward(): void {
    this.neighbours.page.add(StbPlayerPageEvent.showTimeline);
  }

  onRewind(): void {
    this.neighbours.page.add(StbPlayerPageEvent.showTimeline);
  }

  onPlayPause(): void {
    const player = this.neighbours.player;
    player.add(player.state.playbackState === 'playing' ? PlayerEvent.pause() : PlayerEvent.play());
  }

  onPlay(): void {
    this.neighbours.player.add(PlayerEvent.play());
  }

  onPause(): void {
    this.neighbours.player.add(PlayerEvent.pause());
  }

  onStop(): void {
    if (this.kind !== 'tv') {
      this.neighbours.pop();
      return;
    }
    const { tv, popups, page } = this.neighbours;
    if (tv === undefined || tv.state.isLive) return;
    popups?.add(
      PopupNavigatorEvent.showConfirmationPopup(
        new ConfirmationPopupModel({
          id: 'stb_tv_player_leave_archive',
          title: localized((s) => s.stbTvPlayerLeaveArchive, 'Leave catch up?'),
          firstButton: new ButtonModel({ title: localized((s) => s.noButtonLabel, 'No') }),
          secondButton: new ButtonModel({
            title: localized((s) => s.yesButtonLabel, 'Yes'),
            onPressed: () => {
              page.add(StbPlayerPageEvent.showControls);
              tv.add(TvPlayerEvents.seek(undefined, true));
            },
          }),
          imageWidth: 96,
          imageHeight: 54,
        }),
      ),
    );
  }

  onScroll(intent: ScrollIntent): typeof PASS_ON | undefined {
    const vertical = intent.direction === 'up' || intent.direction === 'down';
    if (intent.type !== 'page' || !vertical) return PASS_ON;
    if (this.debounce.onKeyDebounce()) return undefined;
    const next = intent.direction === 'up';
    if (this.kind === 'tv') this.#rotateChannelsList(next);
    else if (this.kind === 'cctv')
      this.neighbours.cctv?.add(
        next ? CctvPlayerEvents.playNextItem() : CctvPlayerEvents.playPreviousItem(),
      );
    return undefined;
  }

  actions(): ActionMap {
    return new ActionMap()
      .set(MediaFastForwardIntent, () => this.onFastForward())
      .set(MediaRewindIntent, () => this.onRewind())
      .set(MediaPlayPauseIntent, () => this.onPlayPause())
      .set(MediaPlayIntent, () => this.onPlay())
      .set(MediaPauseIntent, () => this.onPause())
      .set(MediaStopIntent, () => this.onStop())
      .set(ScrollIntent, (intent) => this.onScroll(intent));
  }

  #rotateChannelsList(next: boolean): void {
    const { tv, channels, navigator } = this.neighbours;
    const channel = tv?.state.playData?.channel;
    if (channel === undefined || navigator === undefined) return;
    const state = channels?.state;
    if (!(state instanceof LoadedChannelListState)) return;
    const group = navigator.currentTvGroup(channel);
    const list = state.channelsByTvGroupWithoutPromo.get(group);
    if (list === undefined || list.size === 0) return;
    const n = list.size;
    const id = channel.compositeId;
    const index = list.findIndex((c) => c.compositeId.equals(id));
    const position = steppedChannelIndex(index, n, next);
    navigator.add(AppNavigatorBlocEvent.navigateTvChannel(list.get(position)!));
    this.#fetchAhead(list.get(steppedChannelIndex(position, n, next)));
  }

  // The channel after the new one shows its logo at once when the viewer steps again.
  #fetchAhead(channel: Channel | undefined): void {
    const url = channel?.logo?.url;
    if (url === undefined || url === '') return;
    const sized = resizeImageUrl(new LayoutImageSize(LOGO_WIDTH, LOGO_HEIGHT), url, { ratio: 1 });
    (this.neighbours.precache ?? precacheQuietly)(sized);
  }
}

function precacheQuietly(url: string): void {
  precacheNetworkImage(url).catch(() => undefined);
}

function useSpecialKeys(kind: SpecialKeysKind, neighbours: SpecialKeysNeighbours): ActionMap {
  const [keys] = useState(() => new SpecialKeys(kind, neighbours));
  useLayoutEffect(() => keys.setNeighbours(neighbours));
  return useMemo(() => keys.actions(), [keys]);
}

function useCommonNeighbours(): Pick<SpecialKeysNeighbours, 'page' | 'player' | 'pop'> {
  const route = useEnclosingRoute();
  return {
    page: useBloc(StbPlayerPageBloc),
    player: useBloc(PlayerBloc),
    pop: () => route?.navigator.maybePop(),
  };
}

function SpecialKeysScope({
  actions,
  children,
}: {
  readonly actions: ActionMap;
  readonly children?: ReactNode;
}): ReactNode {
  const { node } = useFocusScopeNode({ debugLabel: 'StbSpecialKeysInput', actions });
  return <FocusParent node={node}>{children}</FocusParent>;
}

/** Media and channel keys on the VOD page: channel keys do nothing there. */
export function StbVodSpecialKeysInput({ children }: { readonly children?: ReactNode }): ReactNode {
  const actions = useSpecialKeys('vod', useCommonNeighbours());
  return <SpecialKeysScope actions={actions}>{children}</SpecialKeysScope>;
}

/** Media and channel keys on the camera page: channel keys step through the cameras. */
export function StbCctvSpecialKeysInput({
  children,
}: {
  readonly children?: ReactNode;
}): ReactNode {
  const actions = useSpecialKeys('cctv', {
    ...useCommonNeighbours(),
    cctv: useBloc(CctvPlayerBloc),
  });
  return <SpecialKeysScope actions={actions}>{children}</SpecialKeysScope>;
}

/** Media and channel keys on the channel page: channel keys zap through the group. */
export function StbTvSpecialKeysInput({ children }: { readonly children?: ReactNode }): ReactNode {
  const actions = useSpecialKeys('tv', {
    ...useCommonNeighbours(),
    tv: useBloc(TvPlayerBloc),
    channels: useBloc(ChannelListBloc),
    navigator: useBloc(AppNavigatorBloc),
    popups: useBloc<PopupNavigatorBloc<CommonPopupNavigatorBlocState>>(PopupNavigatorBloc),
  });
  return <SpecialKeysScope actions={actions}>{children}</SpecialKeysScope>;
}

/**
 * Reports every key press, key repeat and pointer move inside it, and leaves every key to its
 * real handler.
 */
export function TrackUserAction({
  onUserAction,
  children,
}: {
  readonly onUserAction: () => void;
  readonly children?: ReactNode;
}): ReactNode {
  const latest = useRef(onUserAction);
  useLayoutEffect(() => {
    latest.current = onUserAction;
  });
  const { node } = useOwnedInstance(() => {
    const created = new FocusScopeNode({ debugLabel: 'TrackUserAction' });
    return { node: created, dispose: () => created.dispose() };
  });
  const { node: scope } = useFocusScopeNode({
    node,
    onKeyEvent: (_node, event: KeyEvent) => {
      if (event.type === 'down' || event.type === 'repeat') latest.current();
      return 'ignored';
    },
  });
  return (
    <div
      data-testid="track-user-action"
      className={styles.trackUserAction}
      onPointerMove={() => latest.current()}
    >
      <FocusParent node={scope}>{children}</FocusParent>
    </div>
  );
}
