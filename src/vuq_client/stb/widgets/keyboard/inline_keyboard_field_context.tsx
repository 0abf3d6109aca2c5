import { createContext } from 'react';

/** Inside a `StbInlineKeyBoardTextField`: the field is served by the inline keyboard. */
export const InlineKeyboardFieldContext = createContext(false);
