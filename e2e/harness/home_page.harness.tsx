// The home page state over doubles that hold the development middleware's demo feeds, led by a
// banner feed, and the provisioning document's banner with its "vod" link, shown through the
// page-sequence placeholder. Back on the first route leaves for a page of one tile, whose Select
// opens the home page again with fresh state: the road of the benchmark's visits.
import './resource_probe';
import { List, OrderedMap, OrderedSet } from 'immutable';
import { NEVER } from 'rxjs';
import { useState, type ReactNode } from 'react';
import { ReadyAuthWatcherState } from '../../src/auth_watcher';
import {
  AvailableFeaturesState,
  ContextHandler,
  Features,
  useOwnedInstance,
  type ContextGlobals,
} from '../../src/common_base';
import { Banner, Provisioning, ReadyProvisioningState } from '../../src/provisioning';
import { ReadyHomeFeedContentState } from '../../src/vuq_client/common';
import { StbHomePageBloc, StbProvisioningState } from '../../src/vuq_client/stb/bloc';
import { ActionMap, ActionScope, ActivateIntent, Focus } from '../../src/platform/focus';
import { StbPageSequencePlaceholder } from '../../src/vuq_client/stb/pages';
import { BackIntent } from '../../src/vuq_client/stb/shortcuts';
import type { HomeFeedType } from '../../src/zelk_single_client';
import {
  ClientSource,
  HomeFeed,
  Size,
  ZelkApiClientSourceData,
} from '../../src/zelk_single_client';

const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl(`${location.origin}/zelkapi`), {
  title: 'demo',
});

/** The demo feeds as the middleware serves them (the third is the expanded one). */
const demo: readonly [number, HomeFeedType, string, number, number, boolean?][] = [
  [9, 'provisioningBanner', 'Баннер', 1780, 167],
  [1, 'servers', 'Продолжить просмотр', 320, 180],
  [2, 'channels', 'Телеканалы', 240, 135],
  [3, 'servers', 'Новинки кино', 200, 300, true],
  [4, 'apps', 'Приложения', 200, 112],
  [5, 'servers', 'Сейчас в эфире', 320, 180],
];

const fixed = <S,>(state: S) => ({ state, stream: NEVER });

function sources() {
  const feeds = demo.map(
    ([id, type, title, width, height, expanded = false]) =>
      new HomeFeed({
        id,
        type,
        focusable: true,
        title,
        cardSize: new Size({ width, height }),
        clientSource: source,
        expanded,
        showItemTitle: true,
      }),
  );
  const banner = new Banner({ url: `${location.origin}/images/banner.png`, uri: 'vod' });
  return {
    authWatcher: fixed(
      new ReadyAuthWatcherState({
        sourceStatuses: OrderedMap([[source, 'authorizedAndHasProfile' as const]]),
        currentClientSource: source,
      }),
    ),
    availableFeatures: fixed(
      AvailableFeaturesState.initial.rebuild(
        (b) => void b.tabs.replace(List([Features.channelsList, Features.appsList])),
      ),
    ),
    homeFeedContent: {
      ...fixed(new ReadyHomeFeedContentState({ feeds: List(feeds), emptyFeedsIds: OrderedSet() })),
      refreshHomeFeeds: () => undefined,
    },
    provisioning: fixed(
      StbProvisioningState.init(
        new ReadyProvisioningState({
          provisioning: Provisioning.emptyProvisioning.rebuild(
            (b) => void b.banner.replace(banner),
          ),
        }),
      ),
    ),
    popupNavigator: { state: { hasMenu: false } },
    clientSources: { add: () => undefined },
  };
}

function HomePage(): ReactNode {
  const { bloc } = useOwnedInstance(() => {
    // A test page has no application build to publish the screen the containers are placed on.
    ContextHandler.publish({
      screenMetrics: { width: 1920, height: 1080, devicePixelRatio: 1, textScale: 1 },
    } as ContextGlobals);
    const made = new StbHomePageBloc(sources());
    return { bloc: made, dispose: () => void made.close() };
  });
  return <StbPageSequencePlaceholder bloc={bloc} />;
}

export default function HomePageHarness(): ReactNode {
  const [away, setAway] = useState(false);
  return (
    <div data-testid="harness-ready" style={{ position: 'absolute', inset: 0 }}>
      {away ? (
        <Focus
          autofocus
          actions={new ActionMap().set(ActivateIntent, () => setAway(false))}
          style={{ width: 300, height: 100, background: '#333' }}
        >
          <span data-testid="away">away</span>
        </Focus>
      ) : (
        <ActionScope actions={new ActionMap().set(BackIntent, () => setAway(true))}>
          <HomePage />
        </ActionScope>
      )}
    </div>
  );
}
