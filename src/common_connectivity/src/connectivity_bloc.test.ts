/*
 * Drives the connectivity bloc with a recording platform and compares the states that its stream
 * emits with the reports sent in.
 */
import { describe, expect, it } from 'vitest';
import { RecordingConnectivity } from '../../platform/connectivity';
import {
  ConnectedState,
  ConnectivityBloc,
  DisconnectedState,
  InitialState,
} from './connectivity_bloc';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ConnectivityBloc', () => {
  it('follows the first kind of each report and tells readers only of changes', async () => {
    const platform = new RecordingConnectivity();
    const bloc = new ConnectivityBloc(platform);
    const seen: string[] = [];
    const subscription = bloc.stream.subscribe((s) => seen.push(String(s)));
    expect(bloc.state).toEqual(new InitialState({}));
    platform.report('wifi', 'vpn');
    // Waiting after each report lets its event be handled before the next one arrives.
    await settle();
    platform.report('wifi');
    await settle();
    platform.report('ethernet');
    await settle();
    platform.report('none');
    await settle();
    // Four reports give three states. The second list differs from the first, yet both start with
    // wifi, so the resulting state is equal and is not emitted.
    expect(seen).toEqual([
      'ConnectedState{connectionType: wifi}',
      'ConnectedState{connectionType: ethernet}',
      String(new DisconnectedState({})),
    ]);
    expect(new ConnectedState({ connectionType: 'wifi' }).equals(bloc.state)).toBe(false);
    subscription.unsubscribe();
    await bloc.close();
    // Closing must also remove the listener from the platform.
    expect(platform.listenerCount).toBe(0);
  });
});
