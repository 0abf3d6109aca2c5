import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../../platform/time';
import { M3u8CctvItem } from '../../../../zelk_single_client';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import { CctvPlayerBloc, CctvPlayerState, CctvPrevCurrNextItems } from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { StbClockBloc, StbClockState } from '../../bloc/clock/stb_clock_bloc';
import { Provide, RecordingBloc } from '../../widgets/player/test_support/recording_blocs';
import { CctvHeader } from './stb_cctv_player_page';

const source = middlewareSource('a');
const camera = (n: number) =>
  new M3u8CctvItem({ clientSource: source, name: `cam ${n}`, url: `http://cams.test/${n}.m3u8` });
const playing = (n: number, autoRotate = false) =>
  new CctvPlayerState({
    prevCurrNextItems: new CctvPrevCurrNextItems({ current: camera(n), next: camera(n + 1) }),
    autoRotateItemsListMode: autoRotate,
  });

describe('the camera header', () => {
  let view: ViewRoot;
  beforeEach(() => (view = new ViewRoot()));
  afterEach(() => view.dispose());

  it('rebuilds once per camera, not on other changes of the camera player; shows the clock', async () => {
    const cctv = new RecordingBloc(playing(1));
    const clock = new RecordingBloc(
      new StbClockState({ time: DateTime.local(2026, 3, 1, 9, 5), connectionType: 'ethernet' }),
    );
    let renders = 0;
    await view.render(
      <Provide
        values={[
          [CctvPlayerBloc, cctv],
          [StbClockBloc, clock],
        ]}
      >
        <Profiler id="header" onRender={() => void renders++}>
          <CctvHeader />
        </Profiler>
      </Provide>,
    );
    const name = () => view.find('cctv-header')?.textContent ?? '';
    expect(name()).toContain('Cam 1');
    expect(view.find('clock-time')?.textContent).toBe('09:05');
    const before = renders;
    // The same camera again, once as an equal copy and once with another rotation mode.
    await view.run(() => cctv.emit(playing(1)));
    await view.run(() => cctv.emit(playing(1, true)));
    expect(renders).toBe(before);
    await view.run(() => cctv.emit(playing(2)));
    expect(renders).toBe(before + 1);
    expect(name()).toContain('Cam 2');
    await view.run(() => cctv.emit(playing(2, true)));
    await view.run(() => cctv.emit(playing(3)));
    expect(renders).toBe(before + 2);
    expect(name()).toContain('Cam 3');
  });
});
