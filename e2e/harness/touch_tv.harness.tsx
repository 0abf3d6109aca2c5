// The touch TV screens on the phone inside the signed-in application: the channels tab, the
// channel page with the player and the guide section, and the guide page, shown for the
// navigator's top route with plain layout bodies in place of the phone's own.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useBlocState, useProvided } from '../../src/common_base';
import { NewRouteEvent } from '../../src/navigator_bloc';
import {
  AppNavigatorBloc,
  ChannelEpgPage,
  ChannelEpgPageArguments,
  ChannelGuideState,
  ChannelPage,
  ChannelPageArgumentsWithChannel,
  ChannelsListTab,
  EpgDateTabBar,
  EpgEventWidget,
  EpgPositionedList,
  EpgSection,
  PlayerBloc,
  PlayerView,
  TvEpgSectionNotifier,
  TvPlayerBloc,
  type ChannelCardLayout,
  type ChannelCardLayoutHooks,
  type EpgSectionLayout,
  type LoadedEpgListPageState,
  ChannelCardWidget,
} from '../../src/vuq_client/common';
import type { DateTime } from '../../src/platform/time';
import { ChannelsNavigationBloc, ChannelsNavigationEvent } from '../../src/common_channel';
import { useFirstProfileChosen } from './first_profile';
import './resource_probe';
import styles from './touch_tv.module.css';

export const touch = true;
export const insideApplication = true;

/**
 * The handle is installed by an effect of `TouchTvHarness`. The readers declared as functions look
 * up bloc or notifier state at the moment of the call, so a test can keep polling one without
 * fetching the handle again, except after the effect has run anew and replaced the object.
 */
export interface TouchTvWindow {
  touchTv: {
    signedIn(): boolean;
    /** The patterns of the application navigator's stack, bottom first. */
    stack(): string[];
    /** Opens an address of the application, as a link would. */
    open(path: string): void;
    /** "channel id:playback state" at each new playback state, the first one included. */
    playback(): string[];
    /** The guide time the section and the guide page share, in milliseconds. */
    guideIndex(): number | undefined;
    /** How many channel cards were built so far, over every grid drawn. */
    cardBuilds(): number;
    /** Sets the navigation's current group to `count` groups in turn, at once. */
    changeGroups(count: number): void;
    /** Moves the navigation's channel position alone, to the `index`-th channel. */
    movePosition(index: number): void;
  };
}

const regular = styles.regular;
const small = styles.small;

// A plain card: the picture at the top, the title and the programme under it, the actions on
// the right of the title.
const hooks: ChannelCardLayoutHooks = {
  // The title hangs under a 16:9 picture: for a content width of 320, 320 / 1.7778 rounds to 180,
  // so the title starts 186 below the origin. The 56 taken from the width leaves room for the two
  // 24-wide actions, a gap of 4 between them and 4 before the first.
  layoutChannelTitle: (content, origin, card) =>
    void card.layoutAndPositionedChildRect(
      'channelTitle',
      { width: content.width - 56, height: 20 },
      { x: origin.x, y: origin.y + Math.round(content.width / 1.7778) + 6 },
    ),
  layoutImage: (image, origin, card) =>
    void card.layoutAndPositionedChildRect('logo', image, origin),
  layoutIconsContainer: (origin, card) =>
    void card.layoutAndPositionedChildRect('iconsContainer', { width: 26, height: 26 }, origin),
  // Takes its row from the title's rectangle, which is asserted to exist, so the title has to be
  // laid out before this hook runs. The same holds for the favourite action, the event title and
  // the age line. At a width of 320 this button covers 268 to 292 and the favourite one 296 to
  // 320.
  layoutEpgAction: (content, origin, card) =>
    void card.layoutAndPositionedChildRect(
      'epgAction',
      { width: 24, height: 24 },
      { x: origin.x + content.width - 52, y: card.rectOf('channelTitle')!.y },
    ),
  layoutFavoriteAction: (content, origin, card) =>
    void card.layoutAndPositionedChildRect(
      'favoriteAction',
      { width: 24, height: 24 },
      { x: origin.x + content.width - 24, y: card.rectOf('channelTitle')!.y },
    ),
  // Measured from the picture's real rectangle, so the logo must be placed first. With a picture
  // 180 high the bar fills 182 to 184, which leaves 2 free above the title at 186.
  layoutProgressBar: (content, origin, card) =>
    void card.layoutAndPositionedChildRect(
      'progressBar',
      { width: content.width, height: 2 },
      { x: origin.x, y: card.rectOf('logo')!.y + card.rectOf('logo')!.height + 2 },
    ),
  // The offset of 24 is the title's height of 20 plus a gap of 4. The height of 36 is shared by
  // the two lines that `maxLines` allows this text.
  layoutEventTitle: (content, origin, card) =>
    void card.layoutAndPositionedChildRect(
      'eventTitle',
      { width: content.width, height: 36 },
      { x: origin.x, y: card.rectOf('channelTitle')!.y + 24 },
    ),
  // Starts 2 below the event title, which ends at 24 + 36 = 60 under the top of the channel title.
  // A change to that height has to be carried over to the 62 here.
  layoutScheduleAge: (content, origin, card) =>
    void card.layoutAndPositionedChildRect(
      'ageLimit',
      { width: content.width, height: 16 },
      { x: origin.x, y: card.rectOf('channelTitle')!.y + 62 },
    ),
};

const cardLayout: ChannelCardLayout = {
  hooks,
  // The keys are the ids under which the hooks above place the parts, so a key and its hook must
  // be renamed together. A channel without a current event still gets an `eventTitle` part, with
  // an empty text.
  buildCustomMultiChildLayout: (parts, theme) => ({
    logo: (
      <img
        alt=""
        src={parts.channel.logo?.url}
        style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 6 }}
      />
    ),
    channelTitle: parts.buildTitle(
      parts.channel.title,
      parts.channel.hiddenByAnyAttribute,
      regular,
    ),
    epgAction: parts.buildEpgAction(),
    favoriteAction: parts.buildFavoriteAction(),
    progressBar: parts.buildProgressBar(parts.event, theme),
    eventTitle: parts.buildTitle(parts.event?.title ?? '', false, small, { maxLines: 2 }),
    ageLimit: parts.buildScheduleAge(parts.event, small),
  }),
};

/**
 * Shared by the section and the guide page, so both draw the same list and date bar. The guide
 * page passes no `leading`, so its date bar gets none. The page state must carry a channel: the
 * assertion below only quiets the type checker and would hand `undefined` to each event widget.
 */
function guideList(
  page: LoadedEpgListPageState,
  initial: DateTime | undefined,
  leading?: ReactNode,
) {
  const channel = page.channel!;
  return (
    <EpgPositionedList
      pageState={page}
      initialTime={initial}
      buildEpgEvent={(item) => <EpgEventWidget channel={channel} item={item} />}
      tabBarBuilder={(controller, days, onSelect) => (
        <EpgDateTabBar controller={controller} days={days} onSelect={onSelect} leading={leading} />
      )}
    />
  );
}

const sectionLayout: EpgSectionLayout = {
  buildTabPositionedList: guideList,
  buildBottomSheet: (title, content, close) => (
    <div data-testid="plain-sheet" style={{ color: '#fff', padding: 16 }}>
      <button type="button" data-testid="plain-sheet-close" onClick={close}>
        ×
      </button>
      <div data-testid="plain-sheet-title">{title}</div>
      {content}
    </div>
  ),
};

/**
 * Chooses the screen by the class of the top route's arguments, not by its pattern. An empty stack
 * gives no top entry and so no arguments, which falls through both checks and ends at the channels
 * tab.
 */
function Shown(): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const top = useBlocState(navigator, (s) => s.stack.last(undefined));
  const args = top?.arguments;
  if (args instanceof ChannelEpgPageArguments)
    return (
      <ChannelGuideState channel={args.channel}>
        <ChannelEpgPage layout={{ buildTabPositionedList: (s, t) => guideList(s, t) }} />
      </ChannelGuideState>
    );
  if (args instanceof ChannelPageArgumentsWithChannel)
    return (
      <ChannelGuideState channel={args.channel}>
        <ChannelPage
          layout={{
            buildTvPlayer: () => <PlayerView isFullscreen={false} />,
            buildPromo: () => null,
            // The player box keeps its 16:9 shape and may not shrink, so a 360 wide screen gives
            // it 202.5 of height. The guide takes what remains, and `minHeight: 0` lets it become
            // smaller than its content instead of pushing the column past the screen.
            buildSection: (_, __, parts) => (
              <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
                <div
                  data-testid="plain-player"
                  style={{ aspectRatio: '16 / 9', flex: 'none', position: 'relative' }}
                >
                  <PlayerView isFullscreen={false} />
                </div>
                {parts.buildChannelsTabbedContainer(args.channel)}
                <div style={{ flex: 1, minHeight: 0 }}>
                  <EpgSection layout={sectionLayout} />
                </div>
              </div>
            ),
          }}
        />
      </ChannelGuideState>
    );
  // The phone's own home shows the playlist tab and its introduction, over this page.
  if (top?.routePattern === '/playlist') return null;
  return channelsTab;
}

/**
 * Lives outside the components, so it keeps growing across remounts and is not reset. A test
 * should compare two readings rather than expect an absolute number.
 */
let cardBuilds = 0;

/**
 * One element kept for the module's life. When `Shown` renders again and returns this same object,
 * React can skip the subtree, so such a render adds nothing to `cardBuilds`; building the element
 * inside `Shown` would blur that count.
 */
const channelsTab = (
  <ChannelsListTab
    layout={{
      buildChannelCard: (channel, events, size) => {
        cardBuilds++;
        return (
          <ChannelCardWidget channel={channel} events={events} size={size} layout={cardLayout} />
        );
      },
    }}
  />
);

export default function TouchTvHarness(): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const tvPlayer = useProvided(TvPlayerBloc);
  const player = useProvided(PlayerBloc);
  const section = useProvided(TvEpgSectionNotifier);
  const navigation = useProvided(ChannelsNavigationBloc);
  const [ready, setReady] = useState(false);
  // `ready` only ever goes from false to true, so no screen is mounted before the profile hook has
  // called back. `useCallback` hands the hook the same function on every render.
  const signedIn = useFirstProfileChosen(useCallback(() => setReady(true), []));
  // When a dependency changes, the effect starts over with an empty playback history and a new
  // handle, after the cleanup has dropped both old subscriptions.
  useEffect(() => {
    const playback: string[] = [];
    let last: string | undefined;
    // Joins two blocs into one entry and drops repeats. Going from channel 5 to 7 while paused
    // adds "7:paused" after "5:paused", though the playback state is the same; a further event
    // that changes neither half adds nothing. Before a channel is chosen the part before the colon
    // is empty.
    const note = () => {
      const now = `${tvPlayer.state.playData?.channel.id ?? ''}:${player.state.playbackState}`;
      if (now !== last) playback.push((last = now));
    };
    // Records the present state before subscribing, so the first entry does not depend on the
    // streams replaying it. If one does replay it, the comparison with `last` discards the
    // duplicate.
    note();
    const subscriptions = [tvPlayer.stream.subscribe(note), player.stream.subscribe(note)];
    (window as unknown as TouchTvWindow).touchTv = {
      signedIn,
      stack: () => navigator.state.stack.map((e) => e.routePattern).toArray(),
      open: (path) => navigator.add(NewRouteEvent(path)),
      // Hands out a copy, so a list a test has already read does not grow under it.
      playback: () => [...playback],
      guideIndex: () => section.value.indexEpgList?.millisecondsSinceEpoch,
      cardBuilds: () => cardBuilds,
      // The groups are read once, before the first event, and the loop sends everything without
      // waiting. With 3 groups, a count of 5 selects groups 0, 1, 2, 0, 1. With no groups, `i % 0`
      // is NaN, the lookup yields `undefined` and nothing is sent.
      changeGroups: (count) => {
        const groups = [...navigation.state.channelsByTvGroup.keys()];
        for (let i = 0; i < count; i++) {
          const group = groups[i % groups.length];
          if (group !== undefined) navigation.add(ChannelsNavigationEvent.setCurrentTvGroup(group));
        }
      },
      // The index counts within the first group of the map, whichever group is current, and wraps
      // round: with 10 channels, 12 means the one at index 2. `Math.max` keeps the divisor at 1
      // for an empty list, where the lookup finds nothing and no event is sent.
      movePosition: (index) => {
        const channels = [...navigation.state.channelsByTvGroup.values()][0]?.toArray() ?? [];
        const channel = channels[index % Math.max(1, channels.length)];
        if (channel !== undefined)
          navigation.add(ChannelsNavigationEvent.setPosition(channel.compositeId));
      },
    };
    return () => subscriptions.forEach((s) => s.unsubscribe());
  }, [navigator, signedIn, tvPlayer, player, section, navigation]);
  return (
    <div
      data-testid="touch-tv"
      style={{ position: 'fixed', inset: 0, zIndex: 5, background: '#0b121e', overflow: 'hidden' }}
    >
      {ready && <Shown />}
    </div>
  );
}
