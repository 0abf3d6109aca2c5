/*
 * Checks how the drop-down maps between item values, which are objects here, and the option
 * elements of a native select. One case starts from a value found among the items, the other from
 * one that is not.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ViewRoot } from '../test_support/view_root';
import { FormDropdownButton, type DropdownItem } from './form_dropdown_button';

const policies: readonly DropdownItem<{ readonly kind: string }>[] = [
  { value: { kind: 'none' }, label: 'No limits' },
  { value: { kind: 'black' }, label: 'Forbidden' },
  { value: { kind: 'white' }, label: 'Allowed' },
];

let view: ViewRoot;
afterEach(() => view.dispose());

const select = () => view.find('form-dropdown') as HTMLSelectElement;
/**
 * Options carry their index as value, so an entry is picked by place: `pick(2)` enters '2' and
 * selects 'Allowed'.
 */
const pick = (index: number) => view.enterText(select(), String(index));

describe('FormDropdownButton', () => {
  it('shows the current item and reports the value of the one picked, not its label', async () => {
    view = new ViewRoot();
    const picked: unknown[] = [];
    await view.render(
      <FormDropdownButton
        items={policies}
        value={policies[1]!.value}
        onChanged={(v) => picked.push(v)}
      />,
    );
    expect(select().selectedOptions[0]?.textContent).toBe('Forbidden');
    await pick(2);
    // `toBe` compares identity: the caller must get back the very object from its items, not a
    // copy.
    expect(picked[0]).toBe(policies[2]!.value);
  });

  it('a value no item holds selects nothing, and picking still reports', async () => {
    view = new ViewRoot();
    const picked: unknown[] = [];
    // This `{ kind: 'none' }` looks like the first item but is a new object, so the lookup by
    // `Object.is` gives -1 and the hidden empty option is selected.
    await view.render(
      <FormDropdownButton
        items={policies}
        value={{ kind: 'none' }}
        onChanged={(v) => picked.push(v)}
      />,
    );
    expect(select().selectedOptions[0]?.textContent).toBe('');
    expect([...select().options].filter((o) => !o.hidden).map((o) => o.textContent)).toEqual([
      'No limits',
      'Forbidden',
      'Allowed',
    ]);
    await pick(0);
    expect(picked).toEqual([policies[0]!.value]);
  });
});
