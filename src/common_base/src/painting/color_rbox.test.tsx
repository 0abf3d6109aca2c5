/*
 * Checks how referenceAncestor walks up from a box to the first ancestor that counts, with sizes
 * and the box test supplied by the fixture.
 */
import { describe, expect, it } from 'vitest';
import { referenceAncestor } from './color_rbox';

describe('the enclosing box a parent-relative rounding follows', () => {
  // outer 300 × 200 › follower 250 × 120 (follows its parent) › contents › same 100 × 50 › box 100 × 50
  function fixture() {
    document.body.innerHTML = `
      <div id="outer" data-w="300" data-h="200">
        <div id="follower" data-w="250" data-h="120" data-rrect-follows-parent>
          <div id="contents" data-contents>
            <div id="same" data-w="100" data-h="50"><div id="box"></div></div>
          </div>
        </div>
      </div>`;
    // Sizes come from the data attributes, not from layout; an element without them measures 0 ×
    // 0.
    const sizeOf = (e: HTMLElement) => ({
      width: Number(e.dataset['w'] ?? 0),
      height: Number(e.dataset['h'] ?? 0),
    });
    const isBox = (e: Element) => !e.hasAttribute('data-contents');
    return { box: document.getElementById('box')!, sizeOf, isBox };
  }

  it('passes over boxes of the same size, followers and elements without a box', () => {
    const { box, sizeOf, isBox } = fixture();
    // Going up, same has the box's size, contents is no box and follower is marked as following
    // its parent, which leaves outer.
    expect(referenceAncestor(box, { width: 100, height: 50 }, sizeOf, isBox)?.id).toBe('outer');
  });

  it('takes the first ancestor of another size', () => {
    const { box, sizeOf, isBox } = fixture();
    // A difference in width alone is enough.
    expect(referenceAncestor(box, { width: 80, height: 50 }, sizeOf, isBox)?.id).toBe('same');
  });

  it('finds none when every box up to the root has the own size', () => {
    const { box, isBox } = fixture();
    // Every ancestor now reports the box's own size, so the walk runs out.
    const sizeOf = () => ({ width: 100, height: 50 });
    expect(referenceAncestor(box, { width: 100, height: 50 }, sizeOf, isBox)).toBeUndefined();
  });
});
