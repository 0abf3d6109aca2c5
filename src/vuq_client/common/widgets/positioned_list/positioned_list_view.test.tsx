import { afterEach, describe, expect, it, vi } from 'vitest';
import { ViewRoot } from '../test_support/view_root';
import { PositionedListView } from './positioned_list_view';

const ROW = 50;
const VIEWPORT = 200;

let view: ViewRoot;
afterEach(() => {
  view.dispose();
  vi.restoreAllMocks();
});

describe('a windowed list shorter than the window', () => {
  it.each([
    ['the first row', 0],
    ['a row far down', 400],
  ])('builds only rows of its real window when opened on %s', async (_, initial) => {
    // Laid out, the list is 200 high: shorter than the window the first mount has to assume.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.dataset['testid'] === 'positioned-list' ? VIEWPORT : 0;
    });
    const built = new Set<number>();
    view = new ViewRoot();
    await view.render(
      <PositionedListView
        itemCount={1000}
        itemExtent={() => ROW}
        initialIndex={initial}
        itemBuilder={(i) => (built.add(i), (<div data-row={i} />))}
      />,
    );
    // Above: the real viewport's margin. Below: no more than one window length, which the first
    // mount assumes before anything is laid out.
    const from = Math.max(0, initial - VIEWPORT / ROW);
    const to = initial + Math.floor(window.innerHeight / ROW);
    expect([Math.min(...built), Math.max(...built)]).toEqual([from, to]);
  });
});
