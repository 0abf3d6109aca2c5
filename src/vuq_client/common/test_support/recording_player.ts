import { TestChannelList } from '../../../common_channel/test_support';
import { fixture } from '../../../bloc_sync_event/test_support';
import { ConnectivityBloc } from '../../../common_connectivity';
import {
  BasePersistentStorage,
  MemoryKeyValueBackend,
  SettingsStorageBloc,
  SharedPreferencePersistentStorage,
} from '../../../persistent_storage';
import { ServiceManager } from '../../../service_manager';
import { RecordingControllerService } from '../../../service_manager/test_support';
import { RecordingConnectivity } from '../../../platform/connectivity';
import {
  AgeGroupMultiBloc,
  FullEpgMultiBloc,
  MessagesMultiBloc,
  ProfileMultiBloc,
  ShortEpgMultiBloc,
  type FollowedClientSources,
} from '../../../zelk_multi_client';
import {
  clientSourcesOf,
  RecordingBlocsProvider,
  type RecordingBlocsProviderOptions,
} from '../../../zelk_multi_client/test_support';
import { localClientSource, type Channel, type ClientSource } from '../../../zelk_single_client';
import { PlayerPositionBloc } from '../bloc/player_position/player_position_bloc';
import { StbPlayerBloc, type MediaSecuritySources } from '../bloc/player/player_bloc';
import { TvPlayerBloc } from '../bloc/tv_player/tv_player_bloc';
import type { ChannelListBloc } from '../../../common_channel';

/** A player over a recording engine, without media-security data, for the content players' tests. */
export function recordingPlayer(): { player: StbPlayerBloc; position: PlayerPositionBloc } {
  const manager = new ServiceManager();
  manager.registerPlayerController(new RecordingControllerService('better'));
  const settings = fixture(
    new SettingsStorageBloc(
      new BasePersistentStorage(new SharedPreferencePersistentStorage(new MemoryKeyValueBackend())),
      { player: 'better' },
    ),
  );
  const noSources: MediaSecuritySources = { state: { clients: { get: () => undefined } } };
  const position = new PlayerPositionBloc();
  const player = new StbPlayerBloc(noSources, position, settings, { serviceManager: manager });
  return { player, position };
}

/**
 * A TV player over `player`, the guide and message aggregations of `sources` and the channel
 * list `list`; `open` lists what it made, the TV player first, for the caller to close.
 */
export function tvPlayerChain(
  sources: FollowedClientSources,
  list: ChannelListBloc,
  connectivity: ConnectivityBloc,
  player: StbPlayerBloc,
  position: PlayerPositionBloc,
) {
  const ages = new AgeGroupMultiBloc(sources);
  const profiles = new ProfileMultiBloc(sources);
  const full = new FullEpgMultiBloc(sources, ages, profiles);
  const short = new ShortEpgMultiBloc(sources, ages, profiles);
  const messages = new MessagesMultiBloc(sources);
  const tv = new TvPlayerBloc(
    undefined,
    messages,
    short,
    full,
    list,
    connectivity,
    player,
    position,
  );
  const open = [tv, full, short, ages, profiles, messages];
  return { tv, messages, open };
}

/**
 * A TV player over `player` with recording aggregations of `sources` (each with `options`: a
 * guide, for one) and a loaded channel list; `open` lists what it made, the TV player first, for
 * the caller to close.
 */
export function tvPlayerOver(
  player: StbPlayerBloc,
  position: PlayerPositionBloc,
  connectivity: ConnectivityBloc,
  channels: readonly Channel[],
  sources: readonly ClientSource[] = [],
  options: RecordingBlocsProviderOptions = {},
) {
  const followed = clientSourcesOf(
    new RecordingBlocsProvider(localClientSource),
    ...sources.map((s) => new RecordingBlocsProvider(s, options)),
  );
  const list = new TestChannelList(channels).bloc;
  const { tv, messages, open } = tvPlayerChain(followed, list, connectivity, player, position);
  return { tv, list, messages, open: [...open, list] };
}

/**
 * The TV player over its own recording player, recording aggregations and a loaded channel list,
 * for the content players' tests; `open` lists what the test closes, the TV player first.
 */
export function recordingTvPlayer(
  channels: readonly Channel[],
  source: ClientSource,
  options: RecordingBlocsProviderOptions = {},
) {
  const { player, position } = recordingPlayer();
  const connectivity = new ConnectivityBloc(new RecordingConnectivity());
  const made = tvPlayerOver(player, position, connectivity, channels, [source], options);
  const open = [...made.open, player, position, connectivity];
  return { ...made, player, position, connectivity, open };
}
