/** The controller of a text input, the value formatters see, and the input actions. */
export { TextEditingController } from './text_editing_controller';
export {
  digitsOnlyFormatter,
  lengthLimitingFormatter,
  wordsCapitalizingFormatter,
  type TextEditingValue,
  type TextInputAction,
  type TextInputFormatter,
} from './text_input_formatter';
