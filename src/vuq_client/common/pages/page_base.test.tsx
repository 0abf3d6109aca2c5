/*
 * Checks the page frame, the background widget and the loading page by rendering them into a fresh
 * view root and reading the resulting DOM. The listener test drives a scripted bloc through the
 * mounted page, and the loading tests move a fake clock by hand. The shared clean-up disposes the
 * view and restores real timers, so a test that fakes them needs no clean-up of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptBloc, ScriptEvent, settle, states } from '../../../bloc_sync_event/test_support';
import { ViewRoot } from '../widgets/test_support/view_root';
import { LoadingPage } from './loading_page';
import { blocListener, Page, scrollScaffold, type PageLayout } from './page_stateless_widget';
import { ScaffoldBackgroundWidget, type BackgroundAlignment } from './scaffold_background';

let view: ViewRoot;
beforeEach(() => {
  view = new ViewRoot();
});
afterEach(() => {
  view.dispose();
  vi.useRealTimers();
});

describe('Page', () => {
  it('without listeners is its frame, with nothing in between', async () => {
    await view.render(<Page layout={{ buildScaffold: () => <main data-testid="frame" /> }} />);
    // Identity with the host's first child proves that no wrapper element was added around the
    // frame.
    expect(view.host.firstElementChild).toBe(view.find('frame'));
  });

  it('a listener hears each accepted change once and never renders the page again', async () => {
    const bloc = new ScriptBloc(0);
    const heard: number[] = [];
    let renders = 0;
    const layout: PageLayout = {
      buildListeners: () => [
        blocListener(
          bloc,
          (s) => heard.push(s),
          (previous, current) => current % 2 === 0,
        ),
      ],
      buildScaffold: () => {
        renders++;
        return <main data-testid="frame" />;
      },
    };
    await view.render(<Page layout={layout} />);
    await view.run(async () => {
      // The filter lets even states through, so of 1, 2, 3 and 4 the listener should hear 2 and 4.
      bloc.add(new ScriptEvent('count', states(1, 2, 3, 4)));
      await settle();
    });
    expect(heard).toEqual([2, 4]);
    // Counts calls of `buildScaffold`: the four states arrive after the first render and must not
    // cause another.
    expect(renders).toBe(1);
    await bloc.close();
  });

  it('a page without a title has a bar without a title text', async () => {
    const untitled: PageLayout = {
      // The layout refers to itself, which works because the hook runs at render time, after the
      // constant has been assigned.
      buildScaffold: () => scrollScaffold(untitled)(),
      buildBody: () => <p data-testid="body" />,
    };
    await view.render(<Page layout={untitled} />);
    expect(view.find('app-bar')).not.toBeNull();
    expect(view.find('app-bar-title')).toBeNull();
    expect(view.find('body')).not.toBeNull();
  });
});

describe('ScaffoldBackgroundWidget', () => {
  // The test ids of the direct children in DOM order, which tells whether the band comes before or
  // after the picture area.
  const parts = () =>
    [...view.find('scaffold-background')!.children].map(
      (c) => (c as HTMLElement).dataset['testid'],
    );

  it.each<[BackgroundAlignment, string, string, string]>([
    ['top', 'column', 'center bottom', 'area-band'],
    ['bottom', 'column', 'center top', 'band-area'],
    ['left', 'row', 'right center', 'area-band'],
    ['right', 'row', 'left center', 'band-area'],
  ])('%s: %s axis, picture at %s, %s', async (alignment, axis, position, order) => {
    await view.render(
      <ScaffoldBackgroundWidget
        picture="assets/p.svg"
        alignment={alignment}
        reservedExtent={125}
      />,
    );
    expect(getComputedStyle(view.find('scaffold-background')!).flexDirection).toBe(axis);
    expect(view.find('background-picture')!.style.objectPosition).toBe(position);
    const band = view.find('background-band')!;
    // The reserved extent is measured along the main axis: height for a column, width for a row.
    expect(axis === 'column' ? band.style.height : band.style.width).toBe('125px');
    // Expands the short order to full ids: "area-band" becomes "background-area-background-band".
    expect(parts().join('-')).toBe(
      order.replace('area', 'background-area').replace('band', 'background-band'),
    );
  });

  it('without an extent the picture has the whole page; tinted draws the brand colour', async () => {
    await view.render(
      <ScaffoldBackgroundWidget picture="assets/p.svg" alignment="bottom" tinted />,
    );
    expect(view.find('background-band')).toBeNull();
    const picture = view.find('background-picture')!;
    // An empty string means that the attribute is present without a value; an absent one would
    // read as undefined.
    expect(picture.dataset['tinted']).toBe('');
    expect(getComputedStyle(picture).background).toBe('#ef6c00');
  });
});

describe('LoadingPage', () => {
  it('darkens at once and shows the spinner only at 2 s', async () => {
    // Fakes just the timeout functions, leaving the other clocks and schedulers real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await view.render(<LoadingPage />);
    expect(getComputedStyle(view.find('loading-page')!).background).toBe('rgba(0, 0, 0, 0.541)');
    // Stops one millisecond short of the limit, so the next single step pins the threshold at
    // exactly 2000 ms.
    await view.run(() => vi.advanceTimersByTime(1999));
    expect(view.find('loading-progress')).toBeNull();
    await view.run(() => vi.advanceTimersByTime(1));
    expect(view.find('loading-progress')).not.toBeNull();
  });

  it('gone before 2 s never shows the spinner', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await view.render(<LoadingPage />);
    await view.run(() => vi.advanceTimersByTime(1500));
    await view.render(null);
    await view.run(() => vi.advanceTimersByTime(5000));
    expect(view.find('loading-progress')).toBeNull();
    // No pending timer shows that unmounting cancelled the delay, rather than letting it fire with
    // nothing left to draw on.
    expect(vi.getTimerCount()).toBe(0);
  });
});
