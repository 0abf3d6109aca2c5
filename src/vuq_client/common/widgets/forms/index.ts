export { getTakeAvatar } from './avatar_field';
export { AvatarField, defaultSelectWidget } from './avatar_field_view';
export { FormGenerator, InputSettings, type FieldType } from './form_generator';
export {
  usePasswordTextFormField,
  type PasswordTextFormFieldState,
} from './password_text_form_field';
export { QrWidget } from './qr_widget';
export { touchFieldClasses } from './touch_field';
