/*
 * Checks that `DomSlotMeasurer` reads a text's height from the page only when its font size may
 * have changed, by counting reads of a faked `offsetHeight`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DomSlotMeasurer } from './dom_measurer';

afterEach(() => vi.restoreAllMocks());

describe('DomSlotMeasurer', () => {
  it('reads a one-line height once per font size, and again after a scale or a new layout', () => {
    const element = document.createElement('div');
    element.style.fontSize = '20px';
    document.body.append(element);
    // The height follows the font size, as a browser's would.
    const reads = vi
      .spyOn(HTMLElement.prototype, 'offsetHeight', 'get')
      .mockImplementation(function (this: HTMLElement) {
        // 20px gives 25, and 10px after the 0.5 scale gives 12.5.
        return parseFloat(this.style.fontSize) * 1.25;
      });
    const measurer = new DomSlotMeasurer();
    measurer.elements.set('title', element);
    const seen = [measurer.lineHeight('title'), measurer.lineHeight('title')];
    measurer.setScale('title', 0.5);
    seen.push(measurer.lineHeight('title'), measurer.singleLineHeight('title'));
    measurer.resetScales();
    seen.push(measurer.lineHeight('title'));
    expect(seen).toEqual([25, 25, 12.5, 12.5, 25]);
    // One read at first, one after `setScale` and one after `resetScales`; the two repeats come
    // from the kept height.
    expect(reads).toHaveBeenCalledTimes(3);
    element.remove();
  });
});
