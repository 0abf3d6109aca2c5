export * from './src/source_api';
export {
  AbstractPrototypeMultiBloc,
  AbstractSingletonMultiBloc,
  type FollowedClientSources,
} from './src/bloc/abstract_multi_bloc';
export {
  ClientSourcesBloc,
  ClientSourcesEvent,
  ClientSourcesState,
  ClientSourcesStateBuilder,
} from './src/bloc/client_sources/client_sources_bloc';
