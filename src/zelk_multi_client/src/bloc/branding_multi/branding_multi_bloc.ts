import { defineEvents, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import { builderClass, defineValue, t, type BuilderOf } from '../../../../platform/value';
import {
  clientSourceField,
  LoadedBrandingState,
  type Branding,
  type BrandingEvent,
  type BrandingState,
  type ClientSource,
  type StateComponentOf,
} from '../../../../zelk_single_client';
import type { SourceBlocsProvider } from '../../source_api';
import {
  AbstractSingletonMultiBloc,
  sourceStateEvent,
  type FollowedClientSources,
} from '../abstract_multi_bloc';

export class BrandingMultiState extends defineValue('BrandingMultiState', {
  /** A source whose loaded state carried no branding has an entry holding nothing. */
  sourceBranding: t.orderedMap<ClientSource, Branding | undefined>(
    clientSourceField,
    t.object<Branding>('Branding').optional(),
  ),
}) {}
export const BrandingMultiStateBuilder = builderClass(BrandingMultiState);
export type BrandingMultiStateBuilder = BuilderOf<BrandingMultiState>;

export const BrandingMultiEvent = defineEvents('BrandingMultiEvent', {
  sourceStateChanged: sourceStateEvent<BrandingState>('_SourceStateChangedBrandingMultiEvent'),
});
export type BrandingMultiEvent = EventOf<typeof BrandingMultiEvent>;

/** The branding each middleware source has loaded; a failed reload keeps the last one. */
export class BrandingMultiBloc extends AbstractSingletonMultiBloc<
  BrandingMultiEvent,
  BrandingMultiState,
  BrandingEvent,
  BrandingState
> {
  protected readonly handlers: EventHandlers<BrandingMultiEvent, BrandingMultiState> = {
    sourceStateChanged: (e) => this._handleSourceStateChangedBrandingMultiEvent(e),
  };

  constructor(clientSourcesBloc: FollowedClientSources) {
    super(clientSourcesBloc, new BrandingMultiState({}), BrandingMultiEvent.sourceStateChanged);
    this.startFollowing();
  }

  protected getSourceBloc(
    provider: SourceBlocsProvider,
  ): StateComponentOf<BrandingEvent, BrandingState> | null {
    return provider.brandingBloc;
  }

  private async *_handleSourceStateChangedBrandingMultiEvent({
    source,
    state,
  }: EventOf<typeof BrandingMultiEvent, 'sourceStateChanged'>): AsyncIterable<BrandingMultiState> {
    if (state === undefined) {
      yield this.state.rebuild((b) => void b.sourceBranding.remove(source));
    } else if (state instanceof LoadedBrandingState) {
      yield this.state.rebuild((b) => void b.sourceBranding.set(source, state.branding));
    }
  }
}
