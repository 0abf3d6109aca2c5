import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SearchPageEvent } from '../../../../common_search_page';
import { DomainItemList } from './search_bar';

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

describe('DomainItemList', () => {
  it('a domain without results shows only its title; a tap on it shows this domain alone', () => {
    const sent: SearchPageEvent[] = [];
    act(() =>
      root.render(
        <DomainItemList
          searchType="movie"
          title="Films"
          itemCount={0}
          itemBuilder={() => null}
          maxItemHeight={200}
          bloc={{ add: (e) => sent.push(e) }}
        />,
      ),
    );
    expect(host.querySelector('[data-testid="domain-items"]')).toBeNull();
    act(() => host.querySelector<HTMLElement>('[data-testid="domain-title"]')!.click());
    expect(
      sent.map((e) => [e.kind, (e as { types?: { toArray(): unknown[] } }).types?.toArray()]),
    ).toEqual([['selectFilter', ['movie']]]);
  });
});
