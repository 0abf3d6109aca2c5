import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { EMPTY, Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ReadyDelegate } from '../../../bloc_sync_event';
import { ChannelPageArguments, ChannelPageArgumentsLightweight } from './page_arguments';
import { RouteArgumentBuilder } from './route_argument_builder';

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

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
    act(() =>
      root.render(
        <RouteArgumentBuilder
          arguments={args}
          fullKind={ChannelFull}
          lightKind={ChannelPageArgumentsLightweight}
          builder={(full) => <div data-testid="full">{full.id}</div>}
          lightweightBuilder={(light) => <div data-testid="light">{light.id}</div>}
          delegateBuilder={() => delegate}
          argumentsFromReady={(id) => new ChannelFull('all', id)}
        />,
      ),
    );
  }
  class ChannelFull extends ChannelPageArguments {}
  const text = (id: string) => host.querySelector(`[data-testid="${id}"]`)?.textContent;

  it('a light record shows the light page until ready, then the full page', () => {
    const ready = new Subject<number>();
    render(new ChannelPageArgumentsLightweight('all', 7), new ChannelDelegate(undefined, ready));
    expect(text('light')).toBe('7');
    act(() => ready.next(7));
    expect(text('full')).toBe('7');
  });

  it('ready at once: the full page without a wait; a full record shows at once', () => {
    render(new ChannelPageArgumentsLightweight('all', 7), new ChannelDelegate('loaded', EMPTY));
    expect(text('full')).toBe('7');
    act(() => root.unmount());
    root = createRoot(host);
    render(new ChannelFull('all', 3), new ChannelDelegate(undefined, EMPTY));
    expect(text('full')).toBe('3');
  });

  it('the wait ends with the page; a stream ending empty keeps the light page', () => {
    const ready = new Subject<number>();
    render(new ChannelPageArgumentsLightweight('all', 7), new ChannelDelegate(undefined, ready));
    act(() => root.unmount());
    expect(ready.observed).toBe(false);
    root = createRoot(host);
    render(new ChannelPageArgumentsLightweight('all', 8), new ChannelDelegate(undefined, EMPTY));
    expect(text('light')).toBe('8');
  });
});
