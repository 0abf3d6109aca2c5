import { afterAll, beforeAll } from 'vitest';

// The test document lays nothing out: an element is as large as its own inline size, or its
// first child's, so the scroll engine has boxes to measure.
const SIZES = ['offsetWidth', 'clientWidth', 'offsetHeight', 'clientHeight'] as const;

function inlineSize(e: Element | null, side: 'width' | 'height'): number {
  if (!(e instanceof HTMLElement)) return 0;
  const own = parseFloat(e.style[side]);
  return Number.isNaN(own) ? inlineSize(e.firstElementChild, side) : own;
}

/** Gives every element of the file's tests its inline size, and puts the document back after. */
export function withInlineLayout(): void {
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
}
