/**
 * Pictures from the camera or the device: `picturePicker().pick(source, maxSide)`; tests install
 * a `RecordingPicturePicker` with `setPicturePicker`.
 */
export {
  BrowserPicturePicker,
  fittedSize,
  picturePicker,
  RecordingPicturePicker,
  setPicturePicker,
  type PickedPicture,
  type PicturePicker,
  type PictureSource,
} from './picture_picker';
