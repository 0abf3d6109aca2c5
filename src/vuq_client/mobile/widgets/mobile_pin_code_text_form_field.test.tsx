import { List } from 'immutable';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mobileLocalThemeData } from '../../../common_base';
import { Locale, S } from '../../../common_base/generated';
import { PinCode } from '../../../zelk_single_client';
import { ViewRoot } from '../../common/widgets/test_support/view_root';
import { MobilePinCodeTextFormField } from './mobile_pin_code_text_form_field';

let view: ViewRoot;
beforeEach(async () => {
  const localizedTexts = await S.load(new Locale('en'));
  vi.useFakeTimers();
  view = new ViewRoot({ localTheme: mobileLocalThemeData, localizedTexts });
});
afterEach(() => {
  view.dispose();
  vi.useRealTimers();
});

const cells = () => [...view.host.querySelectorAll<HTMLElement>('[data-testid="pin-ceil"]')];
const shows = () =>
  cells().map((c) =>
    c.querySelector('[data-testid="pin-digit"]') !== null
      ? `digit ${c.textContent}`
      : c.querySelector('[data-testid="pin-obscure"]') !== null
        ? 'dot'
        : '',
  );
const scales = () =>
  [...view.host.querySelectorAll<HTMLElement>('[data-testid="pin-obscure"]')].map(
    (d) => d.dataset['scale'],
  );

async function type(text: string): Promise<void> {
  const input = view.find('pin-input') as HTMLInputElement;
  await act(async () => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(0);
  });
}
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('MobilePinCodeTextFormField', () => {
  it('a new PIN shows its digit in the accent, then a dot after the delay, popped while the cell animates', async () => {
    await view.render(
      <MobilePinCodeTextFormField
        validate={false}
        onCompleted={() => {}}
        validator={() => false}
      />,
    );
    const field = view.find('pin-code-field')!;
    expect(field.style.width).toBe('240px');
    await type('4');
    expect(shows()).toEqual(['digit 4', '', '', '', '']);
    await wait(300);
    expect(shows()).toEqual(['dot', '', '', '', '']);
    // The appearance finished long before: the dot is at its rest size.
    expect(scales()).toEqual(['1']);
    await type('42');
    expect(shows()).toEqual(['dot', 'digit 2', '', '', '']);
  });

  it('validating shows dots at once; a wrong PIN pulses them at 1.25, then empties the field', async () => {
    await view.render(
      <MobilePinCodeTextFormField
        validate
        correctPin={List([PinCode.fromString('12345')])}
        onCompleted={() => {}}
        validator={() => false}
      />,
    );
    await type('1');
    expect(shows()).toEqual(['dot', '', '', '', '']);
    // Popping in while its appearance runs forward.
    expect(scales()).toEqual(['1.25']);
    await wait(150);
    expect(scales()).toEqual(['1']);
    await type('11111');
    await wait(300 + 150);
    expect(scales()).toEqual(['1.25', '1.25', '1.25', '1.25', '1.25']);
    await wait(250);
    expect(shows()).toEqual(['', '', '', '', '']);
  });

  it('a digit renders its own cell only', async () => {
    await view.render(
      <MobilePinCodeTextFormField validate onCompleted={() => {}} validator={() => false} />,
    );
    await type('1');
    await wait(200);
    const rendered: number[] = [];
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        const cell = (r.target as Element).closest?.('[data-testid="pin-ceil"]');
        if (cell) rendered.push(cells().indexOf(cell as HTMLElement));
      }
    });
    observer.observe(view.host, { subtree: true, childList: true, attributes: true });
    await type('12');
    await wait(200);
    await act(async () => {
      await Promise.resolve();
    });
    observer.disconnect();
    expect(new Set(rendered)).toEqual(new Set([1]));
  });
});
