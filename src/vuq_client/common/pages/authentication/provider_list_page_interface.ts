/*
 * Chooses how a provider's title is drawn and turns the list's user actions into events for its
 * bloc. The look depends on the two arguments alone, while the actions share the bloc and the text
 * controller passed in, which nothing here disposes of.
 */
import { is } from 'immutable';
import {
  ProviderListPageEvent,
  type ProviderListPageBloc,
} from '../../../../common_authentication';
import type { TextEditingController } from '../../../../platform/text_input';
import type { ServiceProvider } from '../../../../zelk_single_client';

/** How a provider's title is drawn: bold when preferred, faded "no title" for an untitled one. */
export type ProviderTitleLook = 'preferred' | 'plain' | 'untitled';

export function providerTitleLook(
  provider: ServiceProvider,
  preferred: ServiceProvider | undefined,
): ProviderTitleLook {
  // Tested first, so a preferred provider without a title still counts as preferred.
  if (preferred !== undefined && is(provider, preferred)) return 'preferred';
  return provider.title === undefined ? 'untitled' : 'plain';
}

/** The provider list's actions, shared by every layout. */
export function providerListActions(
  bloc: Pick<ProviderListPageBloc, 'add'>,
  controller: TextEditingController,
) {
  return {
    selectProvider: (provider: ServiceProvider): void =>
      bloc.add(ProviderListPageEvent.select(provider)),
    startFilteringAction: (): void => bloc.add(ProviderListPageEvent.startFiltering()),
    filterAction: (text: string): void => bloc.add(ProviderListPageEvent.filter({ byTitle: text })),
    clearAction: (): void => {
      // The filter event does not touch the field, so its text is emptied here as well.
      controller.setValue('');
      bloc.add(ProviderListPageEvent.filter());
    },
    cancelAction: (): void => bloc.add(ProviderListPageEvent.cancelFiltering()),
  };
}
