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

/** Runs `work`, giving back the scroll children (by their `data-scroll-index`) whose size it read. */
export async function scrollChildrenMeasured(work: () => Promise<unknown>): Promise<Set<number>> {
  const read = new Set<number>();
  const sides = ['offsetWidth', 'offsetHeight'] as const;
  const saved = sides.map((name) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)!);
  sides.forEach((name, i) =>
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        const k = this.dataset.scrollIndex;
        if (k !== undefined) read.add(Number(k));
        return saved[i]!.get!.call(this) as number;
      },
    }),
  );
  try {
    await work();
  } finally {
    sides.forEach((name, i) => Object.defineProperty(HTMLElement.prototype, name, saved[i]!));
  }
  return read;
}
