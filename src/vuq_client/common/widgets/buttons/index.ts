export { ButtonBarWidget, ButtonWidget, TextWidget } from './button_widget';
export type { TypeText } from '../text/text_kind';
