export { getHeroTagWithUid, getTakeAvatar } from './avatar_field';
export { AvatarField, defaultSelectWidget, type AvatarFieldProps } from './avatar_field_view';
export { AvatarFieldSettings } from './avatar_field_settings';
export { AvatarSourcePopupContent, type AvatarSource } from './avatar_source_popup';
export { FormDropdownButton, type DropdownItem } from './form_dropdown_button';
export { FormGenerator, InputSettings, type FieldType } from './form_generator';
export {
  PasswordTextFormField,
  usePasswordTextFormField,
  type PasswordTextFormFieldState,
  type TextFieldSettings,
} from './password_text_form_field';
export { encodeQr, QrModules, QrPainter, qrRects, type QrEncoding, type QrRect } from './qr_code';
export { QrWidget, type QrWidgetProps } from './qr_widget';
export { QrScannerWidget } from './qr_scanner_widget';
export { TextButtonFieldSettings } from './text_button_field';
export {
  SwitchListTileSettings,
  SwitchListTileSplitActionsSettings,
  type ConfirmSwitchChange,
  type SwitchListTileProps,
} from './switch_list_tile';
