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
