/**
 * Pictures from the camera or the device: `picturePicker().pick(source, maxSide)`; tests hand a
 * `RecordingPicturePicker` to what they drive.
 */
export {
  picturePicker,
  RecordingPicturePicker,
  type PicturePicker,
  type PictureSource,
} from './picture_picker';
