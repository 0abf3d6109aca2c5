/** A profile's picture on touch: the wizard's image step, the preset avatars and the crop page. */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import {
  ProfileImages,
  useBloc,
  useBlocState,
  useContextGlobals,
  useProvided,
} from '../../../../common_base';
import { CreatingProfilePageBloc, CreatingProfilePageEvent } from '../../../../common_profile';
import {
  DevicePermissions,
  LoadedDevicePermissionsState,
  type DevicePermissionsState,
} from '../../../../common_device';
import { useEnclosingRoute } from '../../../../navigator_bloc';
import { assetUrl } from '../../../../platform/assets';
import { PresetImage } from '../../../../zelk_single_client';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { AppNavigatorBlocEvent } from '../../bloc/navigator/app_navigator_events';
import { CreatingProfileNavigatorBloc } from '../../bloc/navigator/nested_navigators';
import { PopupNavigatorEvent } from '../../bloc/navigator/popup_navigator_bloc';
import { useGetAvatarImageMixin } from '../../mixins/get_avatar_image_mixin';
import { usePermissionsHandlerMixin } from '../../mixins/permissions_handler_mixin';
import type {
  CreateProfileAvatarPageArguments,
  CropProfileImagePageArguments,
} from '../../router/page_arguments';
import { usePopupNavigator } from '../../router/page_reads';
import { BackgroundScaffold } from '../../widgets/base/background_scaffold';
import { ButtonBarWidget, ButtonWidget, TextWidget } from '../../widgets/buttons/button_widget';
import { getTakeAvatar } from '../../widgets/forms/avatar_field';
import { cropImageErrorPopup, CropOutcome } from './crop_outcome';
import { StepAppBar, StepPage, type CreationLayout } from './creating_profile_steps';
import { isPortrait, useScreenSize } from './use_screen';
import { BackAppBar, whiteIcon } from './back_app_bar';
import styles from './profile_creation.module.css';

/** The permissions view's key: it changes with the state's kind or, once loaded, its denied list. */
function permissionsKey(state: DevicePermissionsState): string {
  // The joined denied list becomes part of the key, so granting one permission changes the string
  // and the buttons render again. A loaded state with nothing denied gives "loaded:", which still
  // differs from "init".
  return state instanceof LoadedDevicePermissionsState
    ? `loaded:${state.deniedPermissions.join(',')}`
    : 'init';
}

/**
 * Three ways to a picture, one way out: camera, library and preset all end in `take`, which stores
 * the image in the wizard and moves it on. The wizard and its nested navigator come from the
 * surrounding tree, so this renders only inside the creation wizard.
 */
function PictureSourceButtons(): ReactNode {
  const wizard = useBloc(CreatingProfilePageBloc);
  const navigator = useBloc(CreatingProfileNavigatorBloc);
  const texts = useContextGlobals().localizedTexts;
  const { devicePermissionsBloc } = usePermissionsHandlerMixin();
  const { getPermissionImage } = useGetAvatarImageMixin();
  // Rebuilt only on a change of the permissions that the buttons act on.
  useBlocState(devicePermissionsBloc, permissionsKey);
  // An undecided profile (`isChild` undefined) counts as an adult here, since only an explicit
  // true makes a child.
  const isChild = wizard.state.isChild === true;
  // The image goes in before the step forward, so the wizard already has the picture event queued
  // ahead of the progress event. Swapping the two would ask for the next step before the image is
  // handed over.
  const take = (image: Parameters<typeof CreatingProfilePageEvent.setImage>[0]) => {
    wizard.add(CreatingProfilePageEvent.setImage(image));
    wizard.add(CreatingProfilePageEvent.nextProgress());
  };
  return (
    <ButtonBarWidget kind="center">
      <span data-testid="picture-camera">
        {ButtonWidget.additionalText({
          label: texts.takePhotoTitle,
          leadingIcon: whiteIcon('camera_alt'),
          // The handler returns nothing, so the promise is dropped on purpose with `void`; the
          // result arrives through `take`, not through the return value.
          onPressed: () => void getPermissionImage(take, DevicePermissions.camera),
        })}
      </span>
      <span data-testid="picture-gallery">
        {ButtonWidget.additionalText({
          label: texts.photoLibraryTitle,
          leadingIcon: whiteIcon('photo_library'),
          onPressed: () => void getPermissionImage(take, DevicePermissions.gallery),
        })}
      </span>
      <span data-testid="picture-avatar">
        {ButtonWidget.additionalText({
          label: texts.chooseAvatarTitle,
          leadingIcon: whiteIcon('account_box'),
          // A preset needs no device permission, so this opens the avatar choice on the wizard's
          // own navigator. The picked id is turned into a string and wrapped as a `PresetImage`,
          // after which it follows the same road as a photo. The last argument is the negated
          // child flag.
          onPressed: () =>
            getTakeAvatar(
              navigator,
              (preset) => take(new PresetImage({ name: String(preset) })),
              !isChild,
            ),
        })}
      </span>
    </ButtonBarWidget>
  );
}

/** "/:root/profile/create/image": a photo from the camera or the library, or a preset. */
export function CreatingProfileImagePage({
  layout,
}: {
  readonly layout: CreationLayout;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  return (
    <StepPage
      layout={layout}
      testId="creating-profile-image-page"
      body={() => (
        <div className={styles.evenly}>
          <TextWidget kind="h1" text={texts.creatingProfileImage} />
          <div className={styles.centreRow}>
            <PictureSourceButtons />
          </div>
        </div>
      )}
    />
  );
}

/** The avatar grid's columns: the tablet's are twice the phone's, and landscape adds a third more. */
function avatarColumns(tablet: boolean, portrait: boolean): number {
  // Phone: 3 columns upright, 4 on its side. Tablet: 6 and 8, from the same two numbers doubled.
  const phone = portrait ? 3 : 4;
  return tablet ? phone * 2 : phone;
}

/** "/:root/profile/create/avatar": the preset avatars of the child or the adult set. */
export function AvatarProfilePage({
  args,
  tablet,
}: {
  readonly args?: CreateProfileAvatarPageArguments;
  readonly tablet: boolean;
}): ReactNode {
  // Without arguments there is neither a set to show nor a callback to call, so the page fails at
  // once. The throw abandons the whole render, which is why it may stand before the hooks.
  if (args === undefined)
    throw new Error('The avatar page has no CreateProfileAvatarPageArguments');
  const texts = useContextGlobals().localizedTexts;
  // The layout kind comes from the caller but the orientation from the window, so turning the
  // device recounts the columns: a tablet goes from 6 to 8.
  const columns = avatarColumns(tablet, isPortrait(useScreenSize()));
  return (
    <div data-testid="avatar-profile-page" className={styles.page}>
      <BackgroundScaffold
        darkBackground
        appBar={<StepAppBar />}
        body={
          <div className={styles.avatarPage}>
            <TextWidget kind="h1" text={texts.chooseAvatarTitle} />
            <div
              data-testid="avatar-grid"
              data-columns={columns}
              className={styles.avatarGrid}
              style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
            >
              {ProfileImages.forProfile(args.isChild).map((avatar) => (
                <button
                  key={avatar.id}
                  type="button"
                  data-testid="avatar-cell"
                  data-avatar={avatar.id}
                  className={styles.avatarCell}
                  onClick={() => args.onSelected(avatar.id)}
                >
                  <span
                    className={styles.avatarPicture}
                    style={{ maskImage: `url("${assetUrl(avatar.assetPath)}")` }}
                  />
                </button>
              ))}
            </div>
          </div>
        }
      />
    </div>
  );
}

/** The chosen square of the picture, drawn again and encoded as JPEG. */
async function cropToJpeg(bytes: Uint8Array, area: Area): Promise<Uint8Array> {
  // Bytes that cannot be decoded reject here, before the `try`, when there is no bitmap to close
  // yet. The cast changes only the type, not the data.
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    const canvas = document.createElement('canvas');
    // The cropper's sizes may be fractions while a canvas has whole pixels: 299.6 becomes 300. The
    // floor of 1 keeps a tiny area, say 0.3, from rounding to an empty canvas, which cannot be
    // encoded.
    canvas.width = Math.max(1, Math.round(area.width));
    canvas.height = Math.max(1, Math.round(area.height));
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No canvas to draw the picture on');
    // The first four numbers pick the area in the picture's own pixels, the last four fill the
    // whole canvas with it. The output keeps the area's resolution apart from the rounding above.
    context.drawImage(
      bitmap,
      area.x,
      area.y,
      area.width,
      area.height,
      0,
      0,
      canvas.width,
      canvas.height,
    );
    // `toBlob` reports through a callback, so it is wrapped in a promise. It signals failure with
    // null instead of throwing, hence the check that follows.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg'));
    if (blob === null) throw new Error('The cropped picture could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    // Runs after success and after a throw alike, releasing the decoded pixels without waiting for
    // garbage collection.
    bitmap.close();
  }
}

/** The picked picture as an address the cropper can load (at most 1024 pixels a side). */
function pictureAddress(bytes: Uint8Array): string {
  let binary = '';
  // The spread below passes each byte as a separate argument, and engines limit how many a call
  // may take, so the bytes go in pieces of 32768. For 70000 bytes there are three: 32768, 32768
  // and 4464.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  // `btoa` accepts only characters up to 255, which holds because each one came from a single
  // byte. It encodes the joined string once, so the piece borders leave no padding in the middle.
  return `data:image/jpeg;base64,${btoa(binary)}`;
}

/** "/crop_image": a square under a round mask; done hands the cut on, Back hands on nothing. */
export function CropImagePage({
  args,
}: {
  readonly args?: CropProfileImagePageArguments;
}): ReactNode {
  if (args === undefined) throw new Error('The crop page has no CropProfileImagePageArguments');
  const texts = useContextGlobals().localizedTexts;
  const navigator = useProvided(AppNavigatorBloc);
  const popups = usePopupNavigator();
  const route = useEnclosingRoute();
  const close = () => navigator.add(AppNavigatorBlocEvent.closeCropImagePage);
  // The initialiser form keeps one `CropOutcome` across renders, so Back, done and a failed crop
  // all report to the same object. It also keeps the completer, texts and `close` of the first
  // render; later values do not reach it.
  const [outcome] = useState(
    () =>
      new CropOutcome(args.completer, close, (cause) =>
        popups.add(
          PopupNavigatorEvent.showConfirmationPopup(cropImageErrorPopup(texts, cause, close)),
        ),
      ),
  );
  // Every drag or zoom sets state and renders again; the memo spares encoding the whole picture
  // each time and keeps the address stable for the cropper.
  const address = useMemo(() => pictureAddress(args.imageBytes), [args.imageBytes]);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Holds the cropper's second report value, the area in picture pixels, which `cropToJpeg` needs;
  // the first value is in percent. It stays undefined until the first report.
  const [area, setArea] = useState<Area | undefined>(undefined);
  // A pop of the route is sent to `outcome.back()`, the same exit as the app bar's arrow. The
  // guard is disposed on unmount or when the route changes; with no enclosing route there is
  // nothing to guard.
  useEffect(() => {
    const guard = route?.route.blockPop(() => outcome.back());
    return () => guard?.dispose();
  }, [route, outcome]);
  const done = () => {
    // Until the cropper has reported an area there is nothing to cut, so the press does nothing.
    if (area === undefined) return;
    // Both handlers sit in one `then`, so `failure` hears only about errors of the crop itself,
    // not about one thrown inside `success`. A rejection that is no `Error` is turned into text.
    cropToJpeg(args.imageBytes, area).then(
      (bytes) => outcome.success(bytes),
      (error: unknown) => outcome.failure(error instanceof Error ? error.message : String(error)),
    );
  };
  return (
    <div data-testid="crop-image-page" className={styles.page}>
      <BackgroundScaffold
        darkBackground
        appBar={<BackAppBar onBack={() => outcome.back()} />}
        body={
          <div data-testid="crop-area" className={styles.cropArea}>
            <Cropper
              image={address}
              crop={crop}
              zoom={zoom}
              aspect={1}
              cropShape="round"
              showGrid={false}
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropComplete={(_, pixels) => setArea(pixels)}
            />
          </div>
        }
        floatingActionButton={
          <span data-testid="crop-done">
            {ButtonWidget.accentIcon({ icon: whiteIcon('done'), onPressed: done })}
          </span>
        }
      />
    </div>
  );
}
