/*
 * Loads the operator branding of a source in answer to a single request event. The bloc starts in
 * the initial state, and a concrete source's handler decides which states follow.
 */
import {
  defineEvents,
  event,
  type BlocEvent,
  type EventHandlers,
  type EventOf,
} from '../../../../../bloc_sync_event';
import { definePlain, t } from '../../../../../platform/value';
import type { Branding } from '../../../model';
import { SourceBloc } from '../source_bloc';

export class InitialBrandingState extends definePlain('InitialBrandingState', {}) {}
export class LoadingBrandingState extends definePlain('LoadingBrandingState', {}) {}
export class ErrorBrandingState extends definePlain('ErrorBrandingState', {}) {}
/**
 * A missing `branding` is a valid result, so readers must check for it even after a successful
 * load. It differs from `ErrorBrandingState`, where the answer is not known.
 */
export class LoadedBrandingState extends definePlain('LoadedBrandingState', {
  branding: t.object<Branding>('Branding').optional(),
}) {
  /** The server said that it has no branding. */
  static empty(): LoadedBrandingState {
    // Leaving the field out is what marks the absence; no placeholder branding is made.
    return new LoadedBrandingState({});
  }
}

export type BrandingState =
  InitialBrandingState | LoadingBrandingState | ErrorBrandingState | LoadedBrandingState;

export const BrandingEvent = defineEvents('BrandingEvent', {
  request: event('RequestBrandingEvent'),
});
export type BrandingEvent = EventOf<typeof BrandingEvent>;

/** The operator branding of one source. */
export abstract class BrandingBloc<X extends BlocEvent = never> extends SourceBloc<
  BrandingEvent,
  BrandingState,
  X
> {
  constructor() {
    super(new InitialBrandingState({}));
  }

  /**
   * The event has no payload, so the handler is called without it.
   */
  protected commonHandlers(): EventHandlers<BrandingEvent, BrandingState> {
    return { request: () => this.handleRequestBrandingEvent() };
  }

  protected abstract handleRequestBrandingEvent(): AsyncIterable<BrandingState>;
}
