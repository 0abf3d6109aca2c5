/*
 * Renders the PIN field with a real state component and checks what reaches the page. Digits enter
 * by two routes: straight through the text controller, or as an input event on the hidden input,
 * which the field filters before passing it to the controller. Either way the controller's text
 * leads to new state, from which the cells and the error line draw, and the input is brought back
 * to the controller's text. State settles asynchronously, so each step waits 20 ms inside act
 * before it looks.
 */
import { List } from 'immutable';
import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Locale, S } from '../../../../common_base/generated';
import { PinCode } from '../../../../zelk_single_client';
import {
  AbstractPinCodeTextFieldBloc,
  PinCodeTextFieldState,
} from '../../bloc/pin_code_text_field';
import {
  PinCodeCeil,
  PinCodeCeilStyle,
  PinCodeTextField,
  type PinCodeCeilProps,
  type PinCodeTextFieldProps,
} from './pin_code_text_field';
import { ViewRoot } from '../test_support/view_root';

/**
 * Adds nothing to the abstract class; it gives a class to construct and the key under which the
 * field finds its component.
 */
class ViewPinField extends AbstractPinCodeTextFieldBloc {}

let root: ViewRoot;
let host: HTMLDivElement;
// The error assertions compare English sentences, so the English texts are loaded before anything
// renders.
beforeEach(async () => {
  root = new ViewRoot({
    localizedTexts: await S.load(new Locale('en')),
  });
  host = root.host;
});
afterEach(() => {
  root.dispose();
});

/**
 * With obscure set, a filled cell draws a block instead of its digit, so the tests count blocks to
 * count filled cells.
 */
const style = new PinCodeCeilStyle({
  width: 400,
  ceilSize: 64,
  innerSize: 48,
  obscureSize: 24,
  borderWidth: 2,
  padding: 8,
  ceilRadius: 0,
  obscureRadius: 4,
  shape: 'underline',
  noBorder: false,
  obscure: true,
  fillColor: 0x00000000,
  animationType: 'slide',
  fontSize: 32,
});

/** The field over a small subclass that accepts "12345", shown and settled. */
async function shown(cell?: PinCodeTextFieldProps<ViewPinField>['cell']): Promise<ViewPinField> {
  // Assigned when the provider calls buildBloc, so it is set only after the render below.
  let bloc: ViewPinField | undefined;
  await root.render(
    <PinCodeTextField
      type={ViewPinField}
      buildBloc={() =>
        (bloc = new ViewPinField(
          PinCodeTextFieldState.initial(),
          List([PinCode.fromString('12345')]),
          undefined,
          PinCodeTextField.onKey,
          () => undefined,
          () => false,
        ))
      }
      buildPinCeilStyle={() => style}
      cell={cell}
    />,
  );
  await root.run(() => new Promise((r) => setTimeout(r, 20)));
  return bloc!;
}

describe('PinCodeTextField', () => {
  it('a digit re-renders only the cells whose own fields changed; a wrong PIN shows its error line', async () => {
    const renders = [0, 0, 0, 0, 0];
    function CountingCeil(props: PinCodeCeilProps): ReactNode {
      renders[props.index]! += 1;
      return <PinCodeCeil {...props} />;
    }
    const bloc = await shown(CountingCeil);
    const input = host.querySelector<HTMLInputElement>('[data-testid="pin-input"]')!;
    expect([input.inputMode, input.maxLength, input.autocomplete]).toEqual(['numeric', 5, 'off']);
    expect(host.querySelectorAll('[data-testid="pin-ceil"]')).toHaveLength(5);
    // Mounting and autofocus render cells too, and focus is part of every cell's key. Counting
    // from this snapshot leaves just the renders the digit causes.
    const before = [...renders];
    await act(async () => {
      bloc.textEditingController.setValue('1');
      await new Promise((r) => setTimeout(r, 20));
    });
    // The typed cell and the caret's next cell; the others keep their render.
    expect(renders.map((n, i) => n - before[i]!)).toEqual([1, 1, 0, 0, 0]);
    expect(host.querySelectorAll('[data-testid="pin-obscure"]')).toHaveLength(1);
    expect(host.querySelector('[data-testid="pin-error"]')?.hasAttribute('data-shown')).toBe(false);
    await act(async () => {
      // Five digits make a complete PIN, and "11111" is not the accepted "12345".
      bloc.textEditingController.setValue('11111');
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(host.querySelector('[data-testid="pin-error"]')?.textContent).toBe('Wrong pin code');
  });

  it('a letter typed into the input shows the digits error and fills no cell; the input keeps the controller’s text', async () => {
    const bloc = await shown();
    const input = host.querySelector<HTMLInputElement>('[data-testid="pin-input"]')!;
    // What the browser does with a key a text field takes: the input's value changes.
    const type = async (value: string) =>
      act(async () => {
        // React tracks an input's value through a property on the element itself. Calling the
        // prototype's setter gets round that tracking, so React sees a change and calls onChange;
        // a plain assignment would make it drop the event.
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(
          input,
          value,
        );
        input.dispatchEvent(new Event('input', { bubbles: true }));
        await new Promise((r) => setTimeout(r, 20));
      });
    await type('1');
    // The "a" makes the field reject the whole text: the controller stays at "1" and the input is
    // written back to it.
    await type('1a');
    const error = host.querySelector('[data-testid="pin-error"]')!;
    expect([error.hasAttribute('data-shown'), error.textContent]).toEqual([
      true,
      'Only digits are allowed',
    ]);
    expect([bloc.textEditingController.text, input.value]).toEqual(['1', '1']);
    await type('12');
    expect(error.hasAttribute('data-shown')).toBe(false);
    // A value set by script is not cut by maxLength, so this reaches the field's own cut to five
    // characters: "1234567" becomes "12345".
    await type('1234567');
    expect(input.value).toBe('12345');
    // What changes the controller from elsewhere (a clean-up, the box's keyboard) shows in the input.
    await act(async () => {
      bloc.textEditingController.clear();
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(input.value).toBe('');
  });
});
