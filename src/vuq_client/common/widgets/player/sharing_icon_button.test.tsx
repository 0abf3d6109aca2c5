/*
 * Follows a share from the button press to the recorded launch event, in two renders. The first
 * mounts the button with event recorders and only captures the sheet's body; the second mounts
 * that body with a real device list bloc. The arrays `sheets`, `closed` and `made` carry results
 * from one step to the next, so the order counts: press, render the body, settle, choose, unmount.
 */
import { List, OrderedMap } from 'immutable';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingAggregation } from '../../../../auth_watcher/test_support';
import { DevicesMultiState, type DevicesMultiEvent } from '../../../../zelk_multi_client';
import { middlewareSource, settle } from '../../../../zelk_multi_client/test_support';
import { Channel, Device, LoadedDevicesState, Promo } from '../../../../zelk_single_client';
import {
  DeviceListPageBloc,
  DeviceListPageBlocFactory,
} from '../../bloc/devices/device_list_page_bloc';
import { PlayerControlsBaseBloc } from '../../bloc/player_controls/player_controls_bloc';
import { TvPlayerBloc } from '../../bloc/tv_player/tv_player_bloc';
import { Provide } from '../test_support/provide';
import { ViewRoot } from '../test_support/view_root';
import { SharingIconButton } from './sharing_icon_button';

const source = middlewareSource('a');
const device = (id: number, named: Partial<ConstructorParameters<typeof Device>[0]> = {}) =>
  new Device({ clientSource: source, id, uniqueId: `uid-${id}`, ...named });

/**
 * Only `add` is needed of these blocs; `void` drops the length that `push` returns.
 */
const recorder = () => {
  const events: { kind: string; device?: Device }[] = [];
  return { events, add: (e: { kind: string }) => void events.push(e) };
};

describe('SharingIconButton', () => {
  const view = new ViewRoot();
  afterEach(() => view.unmount());

  it('hides the controls, lists the other online devices and sends the chosen one, closing the sheet', async () => {
    // Each device covers one case: 1 is online but has the identifier passed as `deviceDetails`
    // below, 2 is online and another device, and 3 has no status given. Only 2 may be listed.
    const devices = new RecordingAggregation<DevicesMultiState, DevicesMultiEvent>(
      new DevicesMultiState({
        sourceStates: OrderedMap([
          [
            source,
            new LoadedDevicesState({
              devices: List([
                device(1, { uniqueId: 'this-phone', status: 'online', label: 'Mine' }),
                device(2, { status: 'online', label: 'Hall box' }),
                device(3, { label: 'Offline tablet' }),
              ]),
            }),
          ],
        ]),
      }),
    );
    const controls = recorder();
    const tv = recorder();
    const sheets: { title: string; body: ReactNode }[] = [];
    const closed: string[] = [];
    const made: DeviceListPageBloc[] = [];
    const channel = new Channel({
      clientSource: source,
      id: 5,
      displayNumber: 5,
      title: 'Five',
      url: 'http://a.test/5.m3u8',
      mediaType: 'tv',
      promo: new Promo({ promo: false }),
    });
    await view.render(
      <Provide
        values={[
          [PlayerControlsBaseBloc, controls],
          [TvPlayerBloc, tv],
        ]}
      >
        <SharingIconButton
          size={28}
          channel={channel}
          showSheet={(title, builder) =>
            sheets.push({ title, body: builder(() => closed.push(title)) })
          }
        />
        {null}
      </Provide>,
    );
    await view.run(() =>
      view.host.querySelector<HTMLElement>('button[aria-label="Play on other device"]')!.click(),
    );
    expect(controls.events.map((e) => e.kind)).toEqual(['showControls']);
    expect(sheets.map((s) => s.title)).toEqual(['Choose device']);
    // This tree provides no `TvPlayerBloc`. The captured body still reaches `tv`, because its
    // `onChoose` closed over the bloc found in the first render.
    await view.render(
      <Provide
        values={[
          [
            DeviceListPageBlocFactory,
            new DeviceListPageBlocFactory((s) => {
              const bloc = new DeviceListPageBloc(s, recorder(), devices, {
                deviceDetails: { identifier: 'this-phone' },
              });
              // Kept so that the bloc can still be inspected after the tree that owns it is gone.
              made.push(bloc);
              return bloc;
            }),
          ],
        ]}
      >
        {sheets[0]!.body}
      </Provide>,
    );
    await view.run(settle);
    const rows = [...view.host.querySelectorAll<HTMLElement>('[data-testid="send-to-device"]')];
    expect(rows.map((r) => r.textContent)).toEqual(['Hall box']);
    await view.run(() => rows[0]!.click());
    expect(tv.events.map((e) => [e.kind, e.device?.id])).toEqual([['launchOnOtherDevice', 2]]);
    expect(closed).toEqual(['Choose device']);
    // The sheet's list is its own: made for the channel's source, closed with the sheet.
    expect(made.map((b) => [b.clientSource, b.isClosed])).toEqual([[source, false]]);
    // Unmounted inside the test because the bloc's closing is what is checked next; `afterEach`
    // then unmounts again, so `unmount` has to accept a repeated call.
    view.unmount();
    await settle();
    expect(made[0]!.isClosed).toBe(true);
  });
});
