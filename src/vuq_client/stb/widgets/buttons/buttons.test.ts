/*
 * Pins how a button's fill and shadow follow its props and focus. The accent fill needs both focus
 * and a handler, while the glow's shadow needs focus alone, and disabling the colour wins over
 * both.
 */
import { expect, it } from 'vitest';
import { buttonBoxDecoration } from './stb_buttons';

const press = (): void => undefined;

it.each([
  ['at rest', { onPressed: press }, false, 'rgba(255, 255, 255, 0.239)', undefined],
  ['focused', { onPressed: press }, true, 'rgba(255, 145, 0, 1)', undefined],
  ['focused without a handler', {}, true, 'rgba(255, 255, 255, 0.239)', undefined],
  ['without colour', { onPressed: press, disableColor: true }, true, 'rgba(0, 0, 0, 0)', undefined],
  [
    'glowing, focused',
    { glow: true },
    true,
    'rgba(255, 255, 255, 0.239)',
    '0 0 70px 0 rgba(255, 145, 0, 1)',
  ],
  [
    'glowing, at rest',
    { glow: true, onPressed: press },
    false,
    'rgba(255, 255, 255, 0.239)',
    undefined,
  ],
])('a button %s', (_name, props, focused, background, boxShadow) => {
  // Compares just these two properties, so a change to the border radius passes unnoticed here.
  expect(buttonBoxDecoration(props, focused)).toMatchObject({ background, boxShadow });
});
