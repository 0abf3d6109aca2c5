export {
  ButtonBarWidget,
  ButtonWidget,
  leadingIconGap,
  TextWidget,
  TypeText,
} from './button_widget';
