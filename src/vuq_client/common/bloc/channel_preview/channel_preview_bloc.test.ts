import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../../zelk_single_client/test_support';
import { recordingPlayer } from '../../test_support/recording_player';
import { ChannelPreviewBloc, InitialChannelPreviewState } from './channel_preview_bloc';
import { closeFixtures } from '../../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

describe('ChannelPreviewBloc', () => {
  function preview() {
    const navigator = new Subject<unknown>();
    const { player, position } = recordingPlayer();
    const closed: string[] = [];
    const tvPlayer = { close: () => (closed.push('tv'), Promise.resolve()) };
    for (const [name, bloc] of [
      ['player', player],
      ['position', position],
    ] as const) {
      const close = bloc.close.bind(bloc);
      vi.spyOn(bloc, 'close').mockImplementation(() => (closed.push(name), close()));
    }
    const bloc = new ChannelPreviewBloc({ stream: navigator }, player, position, tvPlayer);
    return { bloc, navigator, player, position, closed };
  }

  it('takes each navigation as a stop, which changes nothing while nothing plays', async () => {
    const { bloc, navigator } = preview();
    const stops = vi.spyOn(bloc as unknown as { _handleStopEvent(): unknown }, '_handleStopEvent');
    navigator.next('push');
    navigator.next('replace');
    navigator.next('pop');
    await settle(30);
    // Stops that come together are handled once.
    expect(stops).toHaveBeenCalledTimes(1);
    navigator.next('push');
    await settle(30);
    expect(stops).toHaveBeenCalledTimes(2);
    expect(bloc.state).toEqual(new InitialChannelPreviewState({}));
    await bloc.close();
  });

  it('closes the TV player, the player and the position, and leaves the navigator', async () => {
    const { bloc, navigator, player, position, closed } = preview();
    await bloc.close();
    expect(closed).toEqual(['tv', 'player', 'position']);
    await settle(10);
    expect([player.isClosed, position.isClosed, bloc.isClosed]).toEqual([true, true, true]);
    expect(navigator.observed).toBe(false);
  });
});
