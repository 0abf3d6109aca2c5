export {
  ConnectedState,
  ConnectivityBloc,
  DisconnectedState,
  InitialState,
  type ConnectivityState,
} from './src/connectivity_bloc';
/** @public The connection watcher's senders: the network state of the box reaches it through them. */
export { ConnectivityEvent } from './src/connectivity_bloc';
