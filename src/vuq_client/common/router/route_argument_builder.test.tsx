/*
 * Checks how RouteArgumentBuilder picks between the light and the full page. A delegate with a
 * fixed state and a ready stream stands in for the data source, and the rendered page is found by
 * its test id. Each test gets a fresh root, and disposing it afterwards also ends a wait still
 * running.
 */
import { act } from 'react';
import { EMPTY, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ReadyDelegate } from '../../../bloc_sync_event';
import { ChannelPageArguments, ChannelPageArgumentsLightweight } from './page_arguments';
import { RouteArgumentBuilder } from './route_argument_builder';
import { ViewRoot } from '../widgets/test_support/view_root';

let root: ViewRoot;
let host: HTMLDivElement;
beforeEach(() => {
  root = new ViewRoot();
  host = root.host;
});
afterEach(() => {
  root.dispose();
});

/**
 * The fixed state decides the path: 'loaded' is ready at once and cast gives 7, while undefined
 * leaves the builder waiting on the stream.
 */
class ChannelDelegate extends ReadyDelegate<string, number> {
  constructor(
    readonly current: string | undefined,
    readonly readyStream: Subject<number> | typeof EMPTY,
  ) {
    super();
  }
  getState(): string | undefined {
    return this.current;
  }
  isReady(state: string): boolean {
    return state === 'loaded';
  }
  cast(): number {
    return 7;
  }
}

describe('RouteArgumentBuilder', () => {
  function render(args: ChannelPageArguments, delegate: ChannelDelegate) {
    root.renderSync(
      <RouteArgumentBuilder
        arguments={args}
        fullKind={ChannelFull}
        lightKind={ChannelPageArgumentsLightweight}
        builder={(full) => <div data-testid="full">{full.id}</div>}
        lightweightBuilder={(light) => <div data-testid="light">{light.id}</div>}
        delegateBuilder={() => delegate}
        argumentsFromReady={(id) => new ChannelFull('all', id)}
      />,
    );
  }
  // The builder tests fullKind before lightKind with instanceof, so the full kind has to be a
  // class that light records are not instances of.
  class ChannelFull extends ChannelPageArguments {}
  const text = (id: string) => host.querySelector(`[data-testid="${id}"]`)?.textContent;

  it('a light record shows the light page until ready, then the full page', () => {
    const ready = new Subject<number>();
    render(new ChannelPageArgumentsLightweight('all', 7), new ChannelDelegate(undefined, ready));
    expect(text('light')).toBe('7');
    // The emitted 7 goes through argumentsFromReady to become the full record; act applies the
    // state update before the text is read.
    act(() => ready.next(7));
    expect(text('full')).toBe('7');
  });

  it('ready at once: the full page without a wait; a full record shows at once', () => {
    render(new ChannelPageArgumentsLightweight('all', 7), new ChannelDelegate('loaded', EMPTY));
    expect(text('full')).toBe('7');
    // A mounted builder keeps the record it started with, so record 3 would not show without this
    // unmount.
    root.unmount();
    render(new ChannelFull('all', 3), new ChannelDelegate(undefined, EMPTY));
    expect(text('full')).toBe('3');
  });

  it('the wait ends with the page; a stream ending empty keeps the light page', () => {
    const ready = new Subject<number>();
    render(new ChannelPageArgumentsLightweight('all', 7), new ChannelDelegate(undefined, ready));
    root.unmount();
    expect(ready.observed).toBe(false);
    // EMPTY completes on subscription without a value, so nothing replaces the light record.
    render(new ChannelPageArgumentsLightweight('all', 8), new ChannelDelegate(undefined, EMPTY));
    expect(text('light')).toBe('8');
  });
});
