import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dispatchDomKeyEvent, focusManager } from '../../../../platform/focus';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { StbShortcuts } from '../../shortcuts';
import { withInlineLayout } from './inline_layout';
import { useScrollItemSelection } from '../../../../stb_scroll_builder';
import { StbScrollWrapper } from './stb_scroll_wrapper';

withInlineLayout();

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

/** An item that learns it is current through the list's mark, counting its own renders. */
function MarkedRow({ k, renders }: { readonly k: number; readonly renders: number[] }): ReactNode {
  renders.push(k);
  const selection = useScrollItemSelection();
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const mark = () => box.current?.toggleAttribute('data-current', selection?.selected());
    mark();
    return selection?.subscribe(mark);
  }, [selection]);
  return <div ref={box} data-testid="row" style={{ width: 240, height: 100 }}>{`row ${k}`}</div>;
}

describe('a list that marks its current item', () => {
  it('moves the mark without building an item, and tells the items inside', async () => {
    const renders: number[] = [];
    const built: boolean[] = [];
    await view.render(
      <StbScrollWrapper
        itemCount={30}
        itemExtent={100}
        marksSelection
        autofocus
        itemBuilder={(k, selected) => {
          built.push(selected);
          return <MarkedRow k={k} renders={renders} />;
        }}
        style={{ width: 500, height: 1000 }}
      />,
    );
    await view.pump(100);
    const current = () =>
      [...view.host.querySelectorAll('[data-current]')].map((e) => e.textContent);
    const selected = () =>
      [...view.host.querySelectorAll('[data-selected]')].map((e) => e.textContent);
    expect(current()).toEqual(['row 0']);
    expect(selected()).toEqual(['row 0']);
    const rendered = renders.length;
    for (let i = 0; i < 3; i++) {
      await key('ArrowDown');
      await view.pump(400);
    }
    expect(current()).toEqual(['row 3']);
    expect(selected()).toEqual(['row 3']);
    // Rows that come into the cache are built; none already mounted is built again.
    const again = renders.slice(rendered).filter((k) => renders.indexOf(k) < rendered);
    expect(again).toEqual([]);
    expect(built.every((s) => !s)).toBe(true);
  });
});
