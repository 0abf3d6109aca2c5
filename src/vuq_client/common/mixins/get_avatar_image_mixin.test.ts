import { List } from 'immutable';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ContextHandler, type ContextGlobals } from '../../../common_base';
import { Locale, S } from '../../../common_base/generated';
import { DevicePermissions, LoadedDevicePermissionsState } from '../../../common_device';
import { RecordingPicturePicker } from '../../../platform/picture_picker';
import type { ByteImage } from '../../../zelk_single_client';
import type { ConfirmationPopupModel } from '../model/popup_models';
import type { Completer } from '../router/page_arguments';
import { getPermissionImage, type AvatarImageDeps } from './get_avatar_image_mixin';

function harness(denied: DevicePermissions[] = []) {
  const picker = new RecordingPicturePicker();
  const log: string[] = [];
  let crop: { bytes: Uint8Array; completer: Completer<Uint8Array | undefined> } | undefined;
  const images: ByteImage[] = [];
  let popup: ConfirmationPopupModel | undefined;
  const deps: AvatarImageDeps = {
    picker,
    navigator: {
      add: (e) => {
        log.push(e.kind);
        if (e.kind === 'pushCropImagePage') crop = { bytes: e.imageBytes, completer: e.completer };
      },
    },
    popupNavigator: {
      add: (e) => {
        log.push(e.kind);
        if (e.kind === 'showConfirmationPopup') popup = e.model;
      },
    },
    permissionsState: () => new LoadedDevicePermissionsState({ deniedPermissions: List(denied) }),
    showPermissionsDialog: (p) => log.push(`dialog ${p}`),
    requestPermissionAndRunAction: async (p, action) => {
      log.push(`request ${p}`);
      await action();
    },
  };
  const run = (permission: DevicePermissions) =>
    getPermissionImage(deps, (image) => images.push(image), permission);
  return { picker, log, images, run, crop: () => crop, popup: () => popup };
}

beforeAll(async () => {
  const localizedTexts = await S.load(new Locale('en'));
  ContextHandler.publish({ localizedTexts } as unknown as ContextGlobals);
});
afterAll(() => ContextHandler.reset());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('getPermissionImage', () => {
  it('none picked changes nothing: no crop page, no picture', async () => {
    const h = harness();
    await h.run(DevicePermissions.camera);
    expect(h.picker.calls).toEqual([{ source: 'camera', maxSide: 1024 }]);
    expect([h.log, h.images]).toEqual([['request camera'], []]);
  });

  it('the picked bytes go to the crop page after the popup closes; the cropped bytes come back named after the file', async () => {
    const h = harness();
    h.picker.next = { name: 'DCIM/photo.jpg', bytes: new Uint8Array([1, 2, 3]) };
    const done = h.run(DevicePermissions.camera);
    await settle();
    expect(h.log).toEqual(['request camera', 'removeContentfulPopup', 'pushCropImagePage']);
    expect([...h.crop()!.bytes]).toEqual([1, 2, 3]);
    h.crop()!.completer.complete(new Uint8Array([9, 8]));
    await done;
    expect(h.images.map((i) => [i.name, i.bytes.toArray()])).toEqual([['photo.jpg', [9, 8]]]);
  });

  it('a crop page left without a picture changes nothing', async () => {
    const h = harness();
    h.picker.next = { name: 'photo.jpg', bytes: new Uint8Array([1]) };
    const done = h.run(DevicePermissions.gallery);
    await settle();
    h.crop()!.completer.complete(undefined);
    await done;
    expect(h.images).toEqual([]);
  });

  it('the library opens the chooser at once, even where its permission was refused', async () => {
    const h = harness([DevicePermissions.gallery]);
    await h.run(DevicePermissions.gallery);
    expect([h.picker.calls, h.log]).toEqual([[{ source: 'gallery', maxSide: 1024 }], []]);
  });

  it('a camera refused for good gets the settings dialog and no chooser', async () => {
    const h = harness([DevicePermissions.camera]);
    await h.run(DevicePermissions.camera);
    expect([h.picker.calls, h.log]).toEqual([[], ['dialog camera']]);
  });

  it('a picture the device cannot read shows the crop error with its cause and changes nothing', async () => {
    const h = harness();
    h.picker.pick = () =>
      Promise.reject(new Error('"x.heic" is not a picture this device can read'));
    await h.run(DevicePermissions.gallery);
    expect([h.log, h.images]).toEqual([['showConfirmationPopup'], []]);
    expect([h.popup()?.id, h.popup()?.title, h.popup()?.text]).toEqual([
      'crop_image_error',
      'An unknown error occurred',
      '"x.heic" is not a picture this device can read',
    ]);
  });
});
