/*
 * Drives the search bar and a domain's result list through real DOM events and checks which search
 * events come out. Each test renders into a fresh root, with a fake bloc that only records what it
 * is sent. For the bar, a real text controller sits between the field and the fake, so the cases
 * can compare the shown text, the reported address and the events after an edit or a key.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InitialSearchPageState, type SearchPageEvent } from '../../../../common_search_page';
import { TextEditingController } from '../../../../platform/text_input';
import { DomainItemList, SearchAppBar } from './search_bar';
import { ViewRoot } from '../test_support/view_root';

let root: ViewRoot;
let host: HTMLDivElement;
beforeEach(() => {
  root = new ViewRoot();
  host = root.host;
});
afterEach(() => {
  root.dispose();
});

describe('DomainItemList', () => {
  it('a domain without results shows only its title; a tap on it shows this domain alone', () => {
    const sent: SearchPageEvent[] = [];
    root.renderSync(
      <DomainItemList
        searchType="movie"
        title="Films"
        itemCount={0}
        itemBuilder={() => null}
        maxItemHeight={200}
        bloc={{ add: (e) => sent.push(e) }}
      />,
    );
    expect(host.querySelector('[data-testid="domain-items"]')).toBeNull();
    act(() => host.querySelector<HTMLElement>('[data-testid="domain-title"]')!.click());
    // The optional chaining lets an event without types come out as undefined, so a wrong event
    // fails the comparison instead of throwing.
    expect(
      sent.map((e) => [e.kind, (e as { types?: { toArray(): unknown[] } }).types?.toArray()]),
    ).toEqual([['selectFilter', ['movie']]]);
  });
});

describe('SearchAppBar', () => {
  function renderBar(text = '') {
    const sent: string[] = [];
    const reported: string[] = [];
    // The bar takes the controller's first text as the last query sent, so a bar rendered with
    // 'news' starts without sending a changeQuery.
    const controller = new TextEditingController(text);
    root.renderSync(
      <SearchAppBar
        bloc={{
          state: new InitialSearchPageState({}),
          queryController: controller,
          // An event with a query is logged as kind and text, such as 'changeQuery ne', and one
          // without as its kind alone, such as 'init'.
          add: (e: SearchPageEvent) =>
            sent.push('query' in e && e.query !== undefined ? `${e.kind} ${e.query}` : e.kind),
        }}
        navigator={{ add: () => undefined }}
        reportLocation={(location) => reported.push(location)}
        backLabel="Back"
        clearLabel="Clear"
      />,
    );
    const field = host.querySelector<HTMLInputElement>('[data-testid="search-field"]')!;
    return { sent, reported, controller, field };
  }
  // React hears an edit through the value setter it watches and the input event.
  const type = (field: HTMLInputElement, value: string) =>
    act(() => {
      // React shadows value on the input element to remember what it last saw. The prototype's
      // setter goes round that, so the input event finds a difference and onChange runs.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, value);
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
  const key = (field: HTMLInputElement, name: string) => {
    // It must bubble to reach React's listener at the root, and be cancelable or defaultPrevented
    // would stay false even after preventDefault.
    const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
    act(() => void field.dispatchEvent(event));
    return event;
  };
  const clearButton = () => host.querySelector('[data-testid="search-clear"]');

  it('sends a changed text once; the same text again sends nothing', () => {
    const { sent, field } = renderBar();
    type(field, 'ne');
    type(field, 'ne');
    type(field, 'new');
    expect(sent).toEqual(['changeQuery ne', 'changeQuery new']);
  });

  it('the close button is there only with text', () => {
    const { field } = renderBar();
    expect(clearButton()).toBeNull();
    type(field, 'n');
    expect(clearButton()).not.toBeNull();
  });

  it('Escape clears, keeps the focus, reports the empty query and asks for suggestions', () => {
    const { sent, reported, controller, field } = renderBar('news');
    field.focus();
    const escape = key(field, 'Escape');
    expect(escape.defaultPrevented).toBe(true);
    expect([controller.text, document.activeElement === field, clearButton()]).toEqual([
      '',
      true,
      null,
    ]);
    expect(reported).toEqual(['/search/']);
    expect(sent).toEqual(['init']);
    // The cleared query typed again is searched again.
    type(field, 'news');
    // The remembered query began as 'news'. Had Escape left it there, typing 'news' would match it
    // and send nothing.
    expect(sent).toEqual(['init', 'changeQuery news']);
  });

  it('other keys pass; the search key searches at once', () => {
    const { sent, field } = renderBar('news');
    expect(key(field, 'a').defaultPrevented).toBe(false);
    // Enter sends the controller's text directly, without passing the check for a changed text, so
    // the unedited 'news' is still searched.
    key(field, 'Enter');
    expect(sent).toEqual(['selectSuggestionItem news']);
  });
});
