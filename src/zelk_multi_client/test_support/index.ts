export {
  RecordingClientBloc,
  RecordingSourceBloc,
  type RecordingSourceBlocOptions,
} from './recording_source_bloc';
export {
  RecordingBlocsProvider,
  RecordingClientBlocFactory,
  type RecordingBlocsProviderOptions,
} from './recording_blocs_provider';
export { settle } from './settle';
export {
  ageGroupOf,
  channelOf,
  epgEventOf,
  guideOf,
  middlewareSource,
  permissionsOf,
  profileOf,
  readyProfiles,
  type ProfileSettings,
} from './fixtures';
export { ChangingClientSources, clientSourcesOf } from './client_sources';
