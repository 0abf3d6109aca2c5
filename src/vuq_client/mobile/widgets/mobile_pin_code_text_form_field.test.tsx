/*
 * Renders the phone's PIN field on a fake clock and checks what its cells show over time, and how
 * often React commits to show it. Typing goes through the real input element, waiting moves the
 * clock, and the cells are read back from their test ids and data attributes. Each test renders
 * into a fresh view, which is disposed afterwards, before the real clock comes back.
 */
import { List } from 'immutable';
import { act, Profiler } from 'react';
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
/**
 * One entry per cell: the digit with its text, a dot, or an empty string for an unfilled cell, so
 * that one list describes the whole field.
 */
const shows = () =>
  cells().map((c) =>
    c.querySelector('[data-testid="pin-digit"]') !== null
      ? `digit ${c.textContent}`
      : c.querySelector('[data-testid="pin-obscure"]') !== null
        ? 'dot'
        : '',
  );
const dots = () => [...view.host.querySelectorAll<HTMLElement>('[data-testid="pin-obscure"]')];
const scales = () => dots().map((d) => d.dataset['scale']);
const pops = () => dots().map((d) => d.dataset['pops'] !== undefined);

/**
 * React keeps its own record of an input's value and drops an input event that shows no change.
 * Calling the prototype's setter changes the value behind that record, so the event reaches the
 * field as typing. The text replaces the whole value: '12' after '1' adds one digit.
 */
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
    // The dot hides a digit already shown: at its rest size, no pop.
    expect([scales(), pops()]).toEqual([['1'], [false]]);
    await type('42');
    expect(shows()).toEqual(['dot', 'digit 2', '', '', '']);
    // A cell once hidden stays hidden: emptied and typed again, its digit comes as a popping dot.
    await type('');
    await type('7');
    expect([shows()[0], pops()]).toEqual(['dot', [true]]);
  });

  it('validating shows popping dots at once; a wrong PIN pulses them at 1.25, then empties the field', async () => {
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
    // Popping in as it appears, in CSS: the pop's timing is no render.
    expect([scales(), pops()]).toEqual([['1'], [true]]);
    await type('11111');
    // The pulse is read 450 ms after the fifth digit and the emptied field 250 ms later, at 700
    // ms: the clock has to stop between the two to see both.
    await wait(300 + 150);
    expect(scales()).toEqual(['1.25', '1.25', '1.25', '1.25', '1.25']);
    await wait(250);
    expect(shows()).toEqual(['', '', '', '', '']);
  });

  // Commits within 100 ms of a digit and by 350 ms: a new PIN's digit shows, then hides; a
  // validating dot shows popping and nothing follows.
  it.each([
    ['a new PIN', false, ['digit', 1], ['dot', 2]],
    ['validating', true, ['dot', 1], ['dot', 1]],
  ] as const)('%s: a digit commits only what its cell draws', async (_, validate, soon, later) => {
    let commits = 0;
    await view.render(
      <Profiler id="pin" onRender={() => void (commits += 1)}>
        <MobilePinCodeTextFormField
          validate={validate}
          onCompleted={() => {}}
          validator={() => false}
        />
      </Profiler>,
    );
    // Lets whatever the mount starts run out, so that the counts below belong to the typing alone.
    await wait(500);
    for (const text of ['1', '12']) {
      // Each digit is counted from zero; the second one shows that a cell already filled adds no
      // commits of its own.
      commits = 0;
      await type(text);
      await wait(100);
      const kind = () => shows()[text.length - 1]!.split(' ')[0];
      expect([kind(), commits]).toEqual(soon);
      await wait(250);
      expect([kind(), commits]).toEqual(later);
    }
    // The input still reads what the controller holds.
    expect((view.find('pin-input') as HTMLInputElement).value).toBe('12');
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
    // An observer delivers its records in a microtask, and disconnecting drops those not yet
    // delivered, so they get a turn first.
    await act(async () => {
      await Promise.resolve();
    });
    observer.disconnect();
    // Index 1 is the second cell, the one the new digit fills; a change inside the first cell
    // would add a 0 to the set.
    expect(new Set(rendered)).toEqual(new Set([1]));
  });
});
