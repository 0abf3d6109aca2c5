/*
 * Walks the popup content through its two phases, permissions unknown and then loaded, by pushing
 * states into a subject under fake timers. The subject stands behind a small object with `state`
 * and `stream`, which is all the component asks for. Once loaded, the entries are read from the
 * DOM and clicked to see what each reports.
 */
import { List } from 'immutable';
import { act } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mobileLocalThemeData } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import {
  InitDevicePermissionsState,
  LoadedDevicePermissionsState,
  type DevicePermissionsState,
} from '../../../../common_device';
import { ViewRoot } from '../test_support/view_root';
import { AvatarSourcePopupContent, type AvatarSource } from './avatar_source_popup';

let view: ViewRoot;
beforeEach(async () => {
  // Texts are loaded before the fake timers go in, so this await cannot hang on a clock that
  // nobody advances.
  const localizedTexts = await S.load(new Locale('en'));
  vi.useFakeTimers();
  view = new ViewRoot({ localTheme: mobileLocalThemeData, localizedTexts });
});
afterEach(() => {
  view.dispose();
  vi.useRealTimers();
});

describe('AvatarSourcePopupContent', () => {
  it('shows the loading sign only after its delay, then the three sources, each tap reporting its own', async () => {
    const subject = new BehaviorSubject<DevicePermissionsState>(new InitDevicePermissionsState({}));
    const permissions = {
      get state() {
        return subject.value;
      },
      stream: subject.asObservable(),
    };
    const sources: AvatarSource[] = [];
    await view.render(
      <AvatarSourcePopupContent permissions={permissions} onSource={(s) => sources.push(s)} />,
    );
    expect(view.host.textContent).toBe('');
    // Advancing inside `act` lets React apply the state change made by the delay's timer before
    // the next expectation.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(view.find('loading-progress')).not.toBeNull();

    await view.run(() =>
      subject.next(new LoadedDevicePermissionsState({ deniedPermissions: List() })),
    );
    expect(view.find('loading-progress')).toBeNull();
    const entries = [...view.find('avatar-source-popup')!.children] as HTMLElement[];
    expect(entries.map((e) => e.textContent)).toEqual([
      'Take photo',
      'Photo library',
      'Choose avatar',
    ]);
    // Clicking from last to first ties each report to its own entry: the sources come out as
    // avatar, gallery, camera, the reverse of the display order.
    for (const entry of [...entries].reverse()) await view.run(() => entry.click());
    expect(sources).toEqual(['avatar', 'gallery', 'camera']);
  });
});
