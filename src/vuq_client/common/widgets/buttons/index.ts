export { ButtonBarWidget, ButtonWidget, TextWidget, TypeText } from './button_widget';
