import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ContextHandler, type ContextGlobals } from '../../../common_base';
import { Locale, S } from '../../../common_base/generated';
import { InitDevicePermissionsState } from '../../../common_device';
import type { PicturePicker } from '../../../platform/picture_picker';
import type { ByteImage } from '../../../zelk_single_client';
import type { AppNavigatorBlocEvent } from '../bloc/navigator/app_navigator_events';
import type { PopupNavigatorEvent } from '../bloc/navigator/popup_navigator_bloc';
import { getImage, type AvatarImageDeps } from './get_avatar_image_mixin';

beforeAll(async () => {
  const localizedTexts = await S.load(new Locale('en'));
  ContextHandler.publish({ localizedTexts } as unknown as ContextGlobals);
});
afterAll(() => ContextHandler.reset());

function depsWith(pick: PicturePicker['pick'], cropped: Uint8Array | undefined) {
  const navigator: AppNavigatorBlocEvent[] = [];
  const popups: PopupNavigatorEvent[] = [];
  const deps: AvatarImageDeps = {
    picker: { pick },
    navigator: {
      add: (event) => {
        navigator.push(event);
        if (event.kind === 'pushCropImagePage') event.completer.complete(cropped);
      },
    },
    popupNavigator: { add: (event) => void popups.push(event) },
    permissionsState: () => new InitDevicePermissionsState({}),
    showPermissionsDialog: () => undefined,
    requestPermissionAndRunAction: async () => undefined,
  };
  return { deps, navigator, popups };
}

describe('getImage', () => {
  it('a file that is no picture: the crop error with its cause, no crop page, no picture', async () => {
    const images: ByteImage[] = [];
    const t = depsWith(() => Promise.reject(new Error('"notes.txt" is not a picture')), undefined);
    await getImage(t.deps, 'gallery', (image) => images.push(image));
    expect(images).toEqual([]);
    expect(t.navigator).toEqual([]);
    const model = (t.popups[0] as unknown as { model: Record<string, unknown> }).model;
    expect([model.id, model.title, model.text]).toEqual([
      'crop_image_error',
      'An unknown error occurred',
      '"notes.txt" is not a picture',
    ]);
  });

  it.each([
    ['cropped: the cut under the file name', Uint8Array.of(7, 8), [[7, 8], 'b.jpg']],
    ['backed out of the crop: nothing', undefined, undefined],
  ] as const)('%s', async (_, cropped, expected) => {
    const images: ByteImage[] = [];
    const t = depsWith(
      () => Promise.resolve({ name: 'dir/b.jpg', bytes: Uint8Array.of(1) }),
      cropped,
    );
    await getImage(t.deps, 'gallery', (image) => images.push(image));
    expect(images.map((i) => [i.bytes.toArray(), i.name])[0]).toEqual(expected);
  });
});
