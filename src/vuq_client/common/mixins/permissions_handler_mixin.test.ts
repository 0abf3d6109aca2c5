import { List } from 'immutable';
import { beforeAll, describe, expect, it } from 'vitest';
import { Locale, S } from '../../../common_base/generated';
import {
  DevicePermissions,
  InitDevicePermissionsState,
  LoadedDevicePermissionsState,
  type PlatformPermission,
} from '../../../common_device';
import { RecordingPlatformHost } from '../../../platform/host';
import {
  isRefused,
  permissionsDialogModel,
  requestPermissionAndRunAction,
} from './permissions_handler_mixin';

let texts: S;
beforeAll(async () => {
  texts = await S.load(new Locale('en'));
});

const answering = (answer: 'granted' | 'limited' | 'denied', asked: string[]) => () =>
  Promise.resolve<PlatformPermission>({
    name: 'camera',
    request: () => {
      asked.push('asked');
      return Promise.resolve(answer);
    },
  });

describe('requestPermissionAndRunAction', () => {
  it.each<['granted' | 'limited' | 'denied', number]>([
    ['granted', 1],
    ['limited', 1],
    ['denied', 0],
  ])('an answer %s runs the action %i times, after the re-check is sent', async (answer, runs) => {
    const order: string[] = [];
    const bloc = { add: (e: object) => order.push(e.constructor.name) };
    let ran = 0;
    await requestPermissionAndRunAction(
      bloc,
      DevicePermissions.camera,
      () => {
        ran++;
        order.push('run');
      },
      answering(answer, order),
    );
    expect(ran).toBe(runs);
    expect(order.slice(0, 2)).toEqual(['_SetupPermissionEvent', 'asked']);
  });

  it('the photo library runs without a prompt', async () => {
    let ran = 0;
    await requestPermissionAndRunAction({ add: () => undefined }, DevicePermissions.gallery, () => {
      ran++;
    });
    expect(ran).toBe(1);
  });
});

describe('the settings dialog', () => {
  it('is for a permission the last check found refused', () => {
    const refused = new LoadedDevicePermissionsState({
      deniedPermissions: List([DevicePermissions.camera]),
    });
    expect(isRefused(refused, DevicePermissions.camera)).toBe(true);
    expect(isRefused(refused, DevicePermissions.gallery)).toBe(false);
    expect(isRefused(new InitDevicePermissionsState({}), DevicePermissions.camera)).toBe(false);
  });

  it('names the permission in its id and title; "Phone settings" opens the settings', () => {
    const host = new RecordingPlatformHost();
    const model = permissionsDialogModel(texts, DevicePermissions.camera, 'ZELK\u00a0media', host);
    expect([model.id, model.imageWidth, model.imageHeight]).toEqual([
      'permission_dialog_camera',
      96,
      54,
    ]);
    expect(model.title).toContain('camera');
    expect([model.firstButton?.title, model.firstButton?.onPressed]).toEqual(['Cancel', undefined]);
    expect(model.secondButton?.title).toBe('Phone settings');
    model.secondButton?.onPressed?.();
    expect(host.calls).toEqual([{ method: 'openAppSettings' }]);
  });
});
