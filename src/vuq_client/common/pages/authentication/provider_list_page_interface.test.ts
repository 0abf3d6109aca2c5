/*
 * Checks which look a provider's title gets and which events the list's actions send, with a stub
 * that records each event as a string.
 */
import { describe, expect, it } from 'vitest';
import { TextEditingController } from '../../../../platform/text_input';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import { ServiceProvider } from '../../../../zelk_single_client';
import { providerListActions, providerTitleLook } from './provider_list_page_interface';

/**
 * Each call makes a new object, so the preferred case below passes only if providers are compared
 * by value.
 */
const provider = (id: number, title?: string) =>
  new ServiceProvider({ clientSource: middlewareSource('a'), id, title });

describe('providerTitleLook', () => {
  it.each([
    ['the preferred one', provider(1, 'Zeta'), provider(1, 'Zeta'), 'preferred'],
    ['another with a title', provider(2, 'alpha'), provider(1, 'Zeta'), 'plain'],
    ['one without a title', provider(3), provider(1, 'Zeta'), 'untitled'],
    ['without a preferred one', provider(2, 'alpha'), undefined, 'plain'],
  ])('%s', (_, shown, preferred, look) => {
    expect(providerTitleLook(shown, preferred)).toBe(look);
  });
});

describe('providerListActions', () => {
  it('clearing empties the field and lists every provider again; filtering sends the text', () => {
    const sent: string[] = [];
    const controller = new TextEditingController('ze');
    const actions = providerListActions({ add: (e) => void sent.push(String(e)) }, controller);
    // Filtering sends its argument and leaves the controller's "ze" alone, so the empty text
    // checked below comes from the clear action.
    actions.filterAction('zet');
    actions.clearAction();
    actions.cancelAction();
    expect(controller.text).toBe('');
    expect(sent).toEqual([
      expect.stringContaining('_FilterEvent'),
      expect.stringContaining('_FilterEvent'),
      expect.stringContaining('_CancelFilteringEvent'),
    ]);
    expect(sent[0]).toContain('zet');
    // Clearing sends a filter without a title, so the old text must not appear in the second
    // event.
    expect(sent[1]).not.toContain('ze');
  });
});
