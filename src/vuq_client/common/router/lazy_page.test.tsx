/*
 * Checks lazyPage through real renders and through its idle queue. The rendering tests settle a
 * module by hand, or load it first, and read what the host element shows before and after. The
 * queue test replaces requestIdleCallback with an array, so each idle period happens only when the
 * test calls the stored callback. It imports fresh modules because the queue is module state that
 * earlier tests have already used.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewRoot } from '../widgets/test_support/view_root';
import { lazyPage } from './lazy_page';
import { PageErrorBoundary } from './placeholder_page';

function Shown({ args }: { readonly args: string }): ReactNode {
  return <p data-testid="shown">{args}</p>;
}

/** A module whose arrival the test decides. */
function deferredModule() {
  // Both are unset until load runs, so a test must trigger the fetch before settling it. Each
  // further load replaces them.
  let arrive!: (page: typeof Shown) => void;
  let fail!: (error: Error) => void;
  const load = vi.fn(
    () =>
      new Promise<typeof Shown>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  // The wrappers read the variables when called, so after a retry they settle the newest promise,
  // not the first one.
  return { load, arrive: (page: typeof Shown) => arrive(page), fail: (e: Error) => fail(e) };
}

let root: ViewRoot;
beforeEach(() => {
  root = new ViewRoot();
});
afterEach(() => {
  root.dispose();
  vi.restoreAllMocks();
});

const shown = () => root.host.querySelector('[data-testid="shown"]')?.textContent;

describe('a lazy page', () => {
  it('once its module has arrived, shows in the very commit that mounts it', async () => {
    const Page = lazyPage(() => Promise.resolve(Shown));
    // Loading first fills the page's snapshot, so the synchronous render below needs no effect or
    // second pass.
    await Page.load();
    root.renderSync(<Page args="at once" />);
    expect(shown()).toBe('at once');
  });

  it('shown before its module arrives, is empty until then and then shows with its props', async () => {
    const module = deferredModule();
    const Page = lazyPage(module.load);
    await root.render(<Page args="late" />);
    expect(root.host.innerHTML).toBe('');
    await root.run(() => module.arrive(Shown));
    expect(shown()).toBe('late');
    // One fetch for the page, however often it is shown or loaded.
    await root.render(<Page args="again" />);
    await Page.load();
    expect(module.load).toHaveBeenCalledOnce();
  });

  it('fails inside its page when its module fails, and is fetched again when shown again', async () => {
    // React reports errors caught by a boundary on console.error, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const module = deferredModule();
    const Page = lazyPage(module.load);
    const view = (
      <PageErrorBoundary pattern="/late">
        <Page args="retried" />
      </PageErrorBoundary>
    );
    await root.render(view);
    await root.run(() => module.fail(new Error('offline')));
    expect(root.host.querySelector('[data-testid="page-error"]')?.textContent).toContain(
      'Error: offline',
    );
    // Unmounting drops the error held by the boundary and by the page; the failed fetch has
    // already cleared its promise, so the new mount fetches again.
    await root.render(null);
    await root.render(view);
    expect(module.load).toHaveBeenCalledTimes(2);
    await root.run(() => module.arrive(Shown));
    expect(shown()).toBe('retried');
  });
});

describe('the lazy pages’ idle queue', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('fetches nothing before the first screen, then one module per idle period, in order', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    // Both imports below must follow this reset, so that they share one new lifecycle instance and
    // an empty queue.
    vi.resetModules();
    const lifecycle = await import('../../../platform/lifecycle');
    const { lazyPage: fresh } = await import('./lazy_page');
    lifecycle.expectFirstScreen();
    const first = deferredModule();
    const second = deferredModule();
    fresh(first.load);
    fresh(second.load);
    expect(idle).toHaveLength(0);

    lifecycle.firstScreenShown();
    expect(idle).toHaveLength(1);
    idle.shift()!();
    expect([first.load.mock.calls.length, second.load.mock.calls.length]).toEqual([1, 0]);
    // The next waits for the first to settle and for an idle period of its own.
    await Promise.resolve();
    expect(idle).toHaveLength(0);
    first.fail(new Error('offline'));
    // The next idle request comes some microtasks after the rejection, hence the polling.
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    expect(second.load).not.toHaveBeenCalled();
    idle.shift()!();
    expect(second.load).toHaveBeenCalledOnce();
  });
});
