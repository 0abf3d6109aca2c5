export { RecordingSourceBloc, type RecordingSourceBlocOptions } from './recording_source_bloc';
export {
  RecordingBlocsProvider,
  RecordingClientBlocFactory,
  type RecordingBlocsProviderOptions,
} from './recording_blocs_provider';
export { settle } from './settle';
export { middlewareSource } from './fixtures';
