import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dispatchDomKeyEvent, focusManager } from '../../../../platform/focus';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { StbShortcuts } from '../../shortcuts';
import { withInlineLayout } from './inline_layout';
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
