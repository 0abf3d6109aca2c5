export {
  ConnectedState,
  ConnectivityBloc,
  ConnectivityEvent,
  DisconnectedState,
  InitialState,
  type ConnectivityState,
} from './src/connectivity_bloc';
