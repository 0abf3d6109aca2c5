/*
 * Draws icons from SVG sources bundled as text, so showing one needs no request at run time. Each
 * `?raw` import yields the file's markup as a string, `ICONS` maps a snake-case name to that
 * string, and `MaterialIcon` looks the model's name up and writes the markup into a span. The span
 * carries the size and colour, and the drawing inside stretches to it and inherits its fill. A new
 * icon therefore needs both an import and an entry in the table, because a name without an entry
 * draws nothing.
 */
import type { ReactNode } from 'react';
import add from '@material-design-icons/svg/filled/add.svg?raw';
import announcement from '@material-design-icons/svg/filled/announcement.svg?raw';
import deleteIcon from '@material-design-icons/svg/filled/delete.svg?raw';
import logout from '@material-design-icons/svg/filled/logout.svg?raw';
import moreVert from '@material-design-icons/svg/filled/more_vert.svg?raw';
import block from '@material-design-icons/svg/filled/block.svg?raw';
import check from '@material-design-icons/svg/filled/check.svg?raw';
import checkCircle from '@material-design-icons/svg/filled/check_circle.svg?raw';
import error from '@material-design-icons/svg/filled/error.svg?raw';
import favorite from '@material-design-icons/svg/filled/favorite.svg?raw';
import favoriteBorder from '@material-design-icons/svg/filled/favorite_border.svg?raw';
import eventNote from '@material-design-icons/svg/filled/event_note.svg?raw';
import notifications from '@material-design-icons/svg/filled/notifications.svg?raw';
import close from '@material-design-icons/svg/filled/close.svg?raw';
import arrowForward from '@material-design-icons/svg/filled/arrow_forward.svg?raw';
import expandLess from '@material-design-icons/svg/filled/expand_less.svg?raw';
import localOffer from '@material-design-icons/svg/filled/local_offer.svg?raw';
import folder from '@material-design-icons/svg/filled/folder.svg?raw';
import menu from '@material-design-icons/svg/filled/menu.svg?raw';
import search from '@material-design-icons/svg/filled/search.svg?raw';
import permDeviceInformation from '@material-design-icons/svg/filled/perm_device_information.svg?raw';
import videocam from '@material-design-icons/svg/filled/videocam.svg?raw';
import qrCodeScanner from '@material-design-icons/svg/filled/qr_code_scanner.svg?raw';
import clear from '@material-design-icons/svg/filled/clear.svg?raw';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import arrowForwardIos from '@material-design-icons/svg/filled/arrow_forward_ios.svg?raw';
import liveTv from '@material-design-icons/svg/filled/live_tv.svg?raw';
import localMovies from '@material-design-icons/svg/filled/local_movies.svg?raw';
import manageAccounts from '@material-design-icons/svg/filled/manage_accounts.svg?raw';
import playCircleOutline from '@material-design-icons/svg/filled/play_circle_outline.svg?raw';
import viewList from '@material-design-icons/svg/filled/view_list.svg?raw';
import settings from '@material-design-icons/svg/filled/settings.svg?raw';
import people from '@material-design-icons/svg/filled/people.svg?raw';
import devices from '@material-design-icons/svg/filled/devices.svg?raw';
import smartphone from '@material-design-icons/svg/filled/smartphone.svg?raw';
import tablet from '@material-design-icons/svg/filled/tablet.svg?raw';
import tv from '@material-design-icons/svg/filled/tv.svg?raw';
import settingsInputHdmi from '@material-design-icons/svg/filled/settings_input_hdmi.svg?raw';
import photoOutlined from '@material-design-icons/svg/outlined/photo.svg?raw';
import imageOutlined from '@material-design-icons/svg/outlined/image.svg?raw';
import editOutlined from '@material-design-icons/svg/outlined/edit.svg?raw';
import radio from '@material-design-icons/svg/filled/radio.svg?raw';
import palette from '@material-design-icons/svg/filled/palette.svg?raw';
import desktopWindows from '@material-design-icons/svg/filled/desktop_windows.svg?raw';
import lan from '@material-design-icons/svg/filled/lan.svg?raw';
import person from '@material-design-icons/svg/filled/person.svg?raw';
import security from '@material-design-icons/svg/filled/security.svg?raw';
import sensors from '@material-design-icons/svg/filled/sensors.svg?raw';
import south from '@material-design-icons/svg/filled/south.svg?raw';
import checkCircleRounded from '@material-design-icons/svg/round/check_circle.svg?raw';
import history from '@material-design-icons/svg/filled/history.svg?raw';
import playlistAdd from '@material-design-icons/svg/filled/playlist_add.svg?raw';
import searchRounded from '@material-design-icons/svg/round/search.svg?raw';
import errorRounded from '@material-design-icons/svg/round/error.svg?raw';
import errorOutlineRounded from '@material-design-icons/svg/round/error_outline.svg?raw';
import compareArrowsRounded from '@material-design-icons/svg/round/compare_arrows.svg?raw';
import deleteRounded from '@material-design-icons/svg/round/delete.svg?raw';
import downloadRounded from '@material-design-icons/svg/round/download.svg?raw';
import pushPinRounded from '@material-design-icons/svg/round/push_pin.svg?raw';
import removeCircleOutlineRounded from '@material-design-icons/svg/round/remove_circle_outline.svg?raw';
import pauseRounded from '@material-design-icons/svg/round/pause.svg?raw';
import playArrowRounded from '@material-design-icons/svg/round/play_arrow.svg?raw';
import repeatRounded from '@material-design-icons/svg/round/repeat.svg?raw';
import reportRounded from '@material-design-icons/svg/round/report.svg?raw';
import skipNextRounded from '@material-design-icons/svg/round/skip_next.svg?raw';
import skipPreviousRounded from '@material-design-icons/svg/round/skip_previous.svg?raw';
import accountBalanceWallet from '@material-design-icons/svg/filled/account_balance_wallet.svg?raw';
import lock from '@material-design-icons/svg/filled/lock.svg?raw';
import fullscreen from '@material-design-icons/svg/filled/fullscreen.svg?raw';
import fullscreenExit from '@material-design-icons/svg/filled/fullscreen_exit.svg?raw';
import screenRotation from '@material-design-icons/svg/filled/screen_rotation.svg?raw';
import pictureInPictureAlt from '@material-design-icons/svg/filled/picture_in_picture_alt.svg?raw';
import share from '@material-design-icons/svg/filled/share.svg?raw';
import fastRewindRounded from '@material-design-icons/svg/round/fast_rewind.svg?raw';
import fastForwardRounded from '@material-design-icons/svg/round/fast_forward.svg?raw';
import checkBoxRounded from '@material-design-icons/svg/round/check_box.svg?raw';
import done from '@material-design-icons/svg/filled/done.svg?raw';
import cameraAlt from '@material-design-icons/svg/filled/camera_alt.svg?raw';
import photoLibrary from '@material-design-icons/svg/filled/photo_library.svg?raw';
import photo from '@material-design-icons/svg/filled/photo.svg?raw';
import accountBox from '@material-design-icons/svg/filled/account_box.svg?raw';
import { cssColor } from '../../../common_base';
import type { MaterialIconModel } from '../model/popup_models';
import styles from './widgets.module.css';

// The bundled icons the views name, by their Material names.
const ICONS: Readonly<Record<string, string>> = {
  done,
  arrow_forward: arrowForward,
  camera_alt: cameraAlt,
  photo_library: photoLibrary,
  photo,
  account_box: accountBox,
  add,
  announcement,
  delete: deleteIcon,
  logout,
  more_vert: moreVert,
  block,
  check,
  devices,
  settings,
  people,
  smartphone,
  tablet,
  tv,
  settings_input_hdmi: settingsInputHdmi,
  manage_accounts: manageAccounts,
  check_circle: checkCircle,
  error,
  favorite,
  live_tv: liveTv,
  local_movies: localMovies,
  view_list: viewList,
  check_circle_rounded: checkCircleRounded,
  error_rounded: errorRounded,
  history,
  playlist_add: playlistAdd,
  search_rounded: searchRounded,
  error_outline_rounded: errorOutlineRounded,
  compare_arrows_rounded: compareArrowsRounded,
  delete_rounded: deleteRounded,
  download_rounded: downloadRounded,
  push_pin_rounded: pushPinRounded,
  remove_circle_outline_rounded: removeCircleOutlineRounded,
  report_rounded: reportRounded,
  photo_outlined: photoOutlined,
  image_outlined: imageOutlined,
  edit_outlined: editOutlined,
  radio,
  palette,
  desktop_windows: desktopWindows,
  lan,
  person,
  security,
  sensors,
  south,
  play_circle_outline: playCircleOutline,
  play_arrow_rounded: playArrowRounded,
  pause_rounded: pauseRounded,
  skip_previous_rounded: skipPreviousRounded,
  skip_next_rounded: skipNextRounded,
  repeat_rounded: repeatRounded,
  favorite_border: favoriteBorder,
  folder,
  menu,
  search,
  perm_device_information: permDeviceInformation,
  videocam,
  qr_code_scanner: qrCodeScanner,
  clear,
  arrow_back: arrowBack,
  account_balance_wallet: accountBalanceWallet,
  lock,
  arrow_forward_ios: arrowForwardIos,
  fullscreen,
  fullscreen_exit: fullscreenExit,
  screen_rotation: screenRotation,
  picture_in_picture_alt: pictureInPictureAlt,
  share,
  fast_rewind_rounded: fastRewindRounded,
  fast_forward_rounded: fastForwardRounded,
  check_box_rounded: checkBoxRounded,
  event_note: eventNote,
  notifications,
  close,
  expand_less: expandLess,
  local_offer: localOffer,
};

/**
 * An icon of the bundled Material set in its colour (the text's around it unless given) and size,
 * or filling its box; nothing for a name not bundled.
 */
export function MaterialIcon({
  icon,
  fill = false,
}: {
  /**
   * The name must be a key of `ICONS` exactly as written there, not the camel-case name of the
   * import: `more_vert` finds an icon, `moreVert` does not. The suffix is part of the key and
   * selects another drawing, so `error` is the filled version, `error_rounded` the round one and
   * `photo_outlined` the outlined one. Not every icon exists in each style; `lock`, for instance,
   * has only its filled entry. The model also brings the size, used unless `fill` is set, and an
   * optional colour.
   */
  readonly icon: MaterialIconModel;
  /**
   * When true, both sides become 100% and the model's size is ignored, so the parent decides how
   * large the icon is. A percentage height resolves only against a parent whose own height is
   * definite, so a caller using this has to give the surrounding box a height. When left out, the
   * model's size is used for both sides and the box is square.
   */
  readonly fill?: boolean;
}): ReactNode {
  // The table's type promises a string for every key, but a name that comes from data may be
  // absent, in which case the lookup yields undefined at run time. The check that follows is
  // therefore needed even though the declared type does not suggest it; without it, the `replace`
  // call below would throw and break the render.
  const svg = ICONS[icon.name];
  // Returning null leaves no span behind, so an unknown name such as `star` takes up no room in
  // the layout. Nothing is logged either: a mistyped name shows up only as a missing icon, and a
  // test looking for the `material-icon` test id will not find one.
  if (svg === undefined) return null;
  // The 100% width and height are inserted right after the tag name, and the HTML parser keeps the
  // first of two equal attributes, so they win over any size the file states later in that tag.
  // With a size of 24, React writes 24px on the span and the drawing fills it. `replace` with a
  // string changes only the first match, the outer tag. The fill set on the span is inherited by
  // shapes that set none of their own. The icon is hidden from assistive technology, so a control
  // made of an icon alone needs its label elsewhere.
  return (
    <span
      data-testid="material-icon"
      data-icon={icon.name}
      aria-hidden
      className={styles.materialIcon}
      style={{
        width: fill ? '100%' : icon.size,
        height: fill ? '100%' : icon.size,
        fill: icon.color === undefined ? undefined : cssColor(icon.color),
      }}
      // Our own bundled files, never outside text.
      dangerouslySetInnerHTML={{ __html: svg.replace('<svg ', '<svg width="100%" height="100%" ') }}
    />
  );
}
