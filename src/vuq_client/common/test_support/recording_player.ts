import { List } from 'immutable';
import type { ConnectivityBloc } from '../../../common_connectivity';
import {
  BasePersistentStorage,
  MemoryKeyValueBackend,
  SettingsStorageBloc,
  SharedPreferencePersistentStorage,
} from '../../../persistent_storage';
import { ServiceManager } from '../../../service_manager';
import { RecordingControllerService } from '../../../service_manager/test_support';
import { PlayerPositionBloc } from '../bloc/player_position/player_position_bloc';
import { StbPlayerBloc, type MediaSecuritySources } from '../bloc/player/player_bloc';
import { TvPlayerBloc } from '../bloc/tv_player/tv_player_bloc';
import { ChannelListBloc, LoadedChannelListState } from '../stand_ins';
import {
  AgeGroupMultiBloc,
  FullEpgMultiBloc,
  MessagesMultiBloc,
  ProfileMultiBloc,
  ShortEpgMultiBloc,
} from '../../../zelk_multi_client';
import { clientSourcesOf, RecordingBlocsProvider } from '../../../zelk_multi_client/test_support';
import { localClientSource, type Channel } from '../../../zelk_single_client';

/** A player over a recording engine, without media-security data, for the content players' tests. */
export function recordingPlayer(): { player: StbPlayerBloc; position: PlayerPositionBloc } {
  const manager = new ServiceManager();
  manager.registerPlayerController(new RecordingControllerService('better'));
  const settings = new SettingsStorageBloc(
    new BasePersistentStorage(new SharedPreferencePersistentStorage(new MemoryKeyValueBackend())),
    { player: 'better' },
  );
  const noSources: MediaSecuritySources = { state: { clients: { get: () => undefined } } };
  const position = new PlayerPositionBloc();
  const player = new StbPlayerBloc(noSources, position, settings, { serviceManager: manager });
  return { player, position };
}

/** A TV player over `player` with empty guides and a loaded list of `channels`. */
export function tvPlayerOver(
  player: StbPlayerBloc,
  position: PlayerPositionBloc,
  connectivity: ConnectivityBloc,
  channels: readonly Channel[],
): { tv: TvPlayerBloc; close(): Promise<void> } {
  const sources = clientSourcesOf(new RecordingBlocsProvider(localClientSource));
  const ages = new AgeGroupMultiBloc(sources);
  const profiles = new ProfileMultiBloc(sources);
  const full = new FullEpgMultiBloc(sources, ages, profiles);
  const short = new ShortEpgMultiBloc(sources, ages, profiles);
  const list = new ChannelListBloc();
  list.set(new LoadedChannelListState(List(channels)));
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
  return {
    tv,
    async close() {
      for (const b of [tv, full, short, ages, profiles, messages, list]) await b.close();
    },
  };
}
