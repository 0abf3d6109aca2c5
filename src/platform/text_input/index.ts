/** The controller of a text input: its text and caret, with listeners. */
export { TextEditingController } from './text_editing_controller';
