import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dispatchDomKeyEvent, focusManager } from '../../../../platform/focus';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { StbShortcuts } from '../../shortcuts';
import { StbScrollWrapper } from './stb_scroll_wrapper';

// The page lays nothing out here: an element is as large as its own inline size, or its first
// child's.
const SIZES = ['offsetWidth', 'clientWidth', 'offsetHeight', 'clientHeight'] as const;
const inlineSize = (e: Element | null, side: 'width' | 'height'): number => {
  if (!(e instanceof HTMLElement)) return 0;
  const own = parseFloat(e.style[side]);
  return Number.isNaN(own) ? inlineSize(e.firstElementChild, side) : own;
};
const saved = SIZES.map((name) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
beforeAll(() => {
  for (const name of SIZES) {
    const side = name.endsWith('Width') ? 'width' : 'height';
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        return inlineSize(this, side);
      },
    });
  }
});
afterAll(() => {
  SIZES.forEach((name, i) => {
    const descriptor = saved[i];
    if (descriptor === undefined) delete (HTMLElement.prototype as never)[name];
    else Object.defineProperty(HTMLElement.prototype, name, descriptor);
  });
});

let view: ViewRoot;
beforeEach(() => {
  view = new ViewRoot();
  focusManager().keyMap = StbShortcuts.keyMap;
});
afterEach(() => view.dispose());

const pressed: number[] = [];

function Rows(props: { readonly count: number; readonly grid: boolean }): ReactNode {
  return (
    <StbScrollWrapper
      grid={props.grid}
      crossAxisCount={props.grid ? 2 : undefined}
      itemCount={props.count}
      autofocus
      itemBuilder={(k) => (
        <div data-testid="row" style={{ width: 240, height: 100 }}>{`row ${k}`}</div>
      )}
      selectorBuilder={() => <div data-testid="selector" />}
      onSelect={(k) => pressed.push(k)}
      style={{ width: 500, height: 1000 }}
    />
  );
}

const rows = () => [...view.host.querySelectorAll('[data-testid="row"]')].map((e) => e.textContent);
const key = (name: string) =>
  view.run(() =>
    dispatchDomKeyEvent(
      focusManager(),
      new KeyboardEvent('keydown', { key: name, cancelable: true }),
    ),
  );

describe('a list or grid mounted empty', () => {
  it.each([
    ['list', false],
    ['grid', true],
  ])('a %s lays out the rows that come later, with its frame, and takes keys', async (_, grid) => {
    pressed.length = 0;
    await view.render(<Rows count={0} grid={grid} />);
    await view.pump(100);
    expect(rows()).toEqual([]);
    await view.render(<Rows count={3} grid={grid} />);
    await view.pump(100);
    expect(rows()).toEqual(['row 0', 'row 1', 'row 2']);
    expect(view.find('selector')).not.toBeNull();
    await key('Enter');
    expect(pressed).toEqual([0]);
  });
});
