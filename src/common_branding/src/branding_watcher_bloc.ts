/*
 * Keeps the branding of the current source as its state and answers label texts and links from it.
 * The constructor joins the auth state with the brandings of all sources, picks the one that
 * applies and turns each change into an event, whose handler emits the new state. The label
 * methods are not written out: they are generated from the label tables and stacked as base
 * classes, and each looks its text up in the state at the time of the call. A caller therefore has
 * to ask again after a state change to get the new text.
 */
import { is, type Map as ImmutableMap } from 'immutable';
import { combineLatest, distinctUntilChanged, map, skipWhile, type Observable } from 'rxjs';
import { ReadyAuthWatcherState, type AuthWatcherState } from '../../auth_watcher';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../bloc_sync_event';
import type { S } from '../../common_base/generated';
import { urlLogForm } from '../../platform/safe_url';
import { definePlain, t } from '../../platform/value';
import { StreamSubscriptionsContainer } from '../../zelk_common';
import type { BrandingMultiState } from '../../zelk_multi_client';
import { currentAndLater, type Branding } from '../../zelk_single_client';
import {
  accountBrandingTranslates,
  commonBrandingTranslates,
  translate,
  userBrandingTranslates,
  type BrandingTranslates,
  type LabelOperations,
  type LabelTable,
} from './branding_labels';

/** The branding of the current source, when it has one. */
export class BrandingWatcherState extends definePlain('BrandingWatcherState', {
  branding: t.object<Branding>('Branding').optional(),
}) {}

/**
 * An undefined branding is a valid payload: it clears the state when the current source has none.
 */
export const BrandingWatcherEvent = defineEvents('BrandingWatcherEvent', {
  changeBranding: event('_ChangeBrandingEvent', (branding: Branding | undefined) => ({ branding })),
});
export type BrandingWatcherEvent = EventOf<typeof BrandingWatcherEvent>;

/**
 * The little the watcher needs from its two inputs, so a plain object with a state and a stream
 * will do, as in the tests.
 */
interface Followed<T> {
  readonly state: T;
  readonly stream: Observable<T>;
}

/** The label lookup that the three label groups share. */
abstract class _BrandingTranslatesMixin extends EventSyncMapBloc<
  BrandingWatcherEvent,
  BrandingWatcherState
> {
  /**
   * A function and not a value: it is called at each lookup, so a label uses whatever texts it
   * returns at that moment.
   */
  protected abstract readonly texts: () => S;

  /** The operator's texts of the current branding, if any. */
  get labelsLocalization(): ImmutableMap<string, string> | undefined {
    // Undefined both without a branding and for a branding that has no texts; either way the
    // built-in labels are used.
    return this.state.branding?.i18n;
  }

  /**
   * The "!" holds because translatesMixin passes an operation name taken from the keys of this
   * same table.
   */
  protected translate(table: LabelTable, operation: string, value: string | undefined): string {
    return translate(this.labelsLocalization, this.texts(), table[operation]!, value);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mixin form needs an open constructor
type TranslatesClass = abstract new (...args: any[]) => _BrandingTranslatesMixin;

/** A group of label operations, one method per row of its table. */
function translatesMixin<C extends TranslatesClass, const T extends LabelTable>(
  name: string,
  table: T,
  Base: C,
) {
  abstract class Translates extends Base {}
  // The name of a class cannot be assigned, but it can be redefined; without this each group would
  // be called "Translates".
  Object.defineProperty(Translates, 'name', { value: name });
  for (const operation of Object.keys(table)) {
    // Defined on the prototype with an ordinary function, so "this" is the watcher the label is
    // asked of. Properties defined this way are read-only and not enumerable.
    Object.defineProperty(Translates.prototype, operation, {
      value(this: Translates, value?: string): string {
        return this.translate(table, operation, value);
      },
    });
  }
  // The compiler cannot see methods added in a loop, so the cast supplies their signatures from
  // the table.
  return Translates as unknown as abstract new (
    ...args: ConstructorParameters<C>
  ) => InstanceType<C> & LabelOperations<T>;
}

/**
 * The groups form one inheritance chain. Operation names must stay distinct across the three
 * tables, or an outer group would hide the label of an inner one.
 */
const Translated = translatesMixin(
  '_UserBrandingTranslates',
  userBrandingTranslates,
  translatesMixin(
    '_CommonBrandingTranslates',
    commonBrandingTranslates,
    translatesMixin(
      '_AccountBrandingTranslates',
      accountBrandingTranslates,
      _BrandingTranslatesMixin,
    ),
  ),
);

/**
 * Follows the branding of the current source and answers the operator's label texts, falling
 * back to the built-in ones, and the operator's two links in their safe form.
 */
export class BrandingWatcherBloc extends Translated implements BrandingTranslates {
  protected readonly handlers: EventHandlers<BrandingWatcherEvent, BrandingWatcherState> = {
    changeBranding: (e) => this._handleChangeBrandingEvent(e),
  };

  readonly #subscriptions = new StreamSubscriptionsContainer();
  #closing: Promise<void> | undefined;

  constructor(
    authWatcherBloc: Followed<AuthWatcherState>,
    brandingMultiBloc: Followed<BrandingMultiState>,
    protected readonly texts: () => S,
  ) {
    super(new BrandingWatcherState({}));
    // Waits until super() has returned, since the handlers field is not set before that. It also
    // precedes the subscription, so that the first event finds its handler.
    this.initMapEvents();
    // Recomputed when either input changes. Brandings are compared by value, so an equal copy adds
    // no event, and absent ones are dropped only until the first real branding. For example, none,
    // X, an equal X, none gives two events: X and none.
    this.#subscriptions.add(
      combineLatest([currentAndLater(brandingMultiBloc), currentAndLater(authWatcherBloc)])
        .pipe(
          map(([brandings, auth]) =>
            auth instanceof ReadyAuthWatcherState && auth.currentClientSource !== undefined
              ? brandings.sourceBranding.get(auth.currentClientSource)
              : undefined,
          ),
          distinctUntilChanged((a, b) => is(a, b)),
          skipWhile((branding) => branding === undefined),
        )
        .subscribe((branding) => this.add(BrandingWatcherEvent.changeBranding(branding))),
    );
  }

  /** The registration link when it is a web address. */
  getPriorityRegistrationUrl(): string | undefined {
    return this.state.branding?.brandSettings?.safeRegistrationUrl;
  }

  /** The password-recovery link when it is a web address. */
  getPriorityPasswordRecoveryUrl(): string | undefined {
    return this.state.branding?.brandSettings?.safePasswordRecoveryUrl;
  }

  private async *_handleChangeBrandingEvent({
    branding,
  }: EventOf<typeof BrandingWatcherEvent, 'changeBranding'>): AsyncIterable<BrandingWatcherState> {
    const settings = branding?.brandSettings;
    // Pairs each link with its checked form. A link counts as refused when it is present but its
    // checked form is not, so an absent link is not reported.
    const refused = [
      [settings?.registrationUrl, settings?.safeRegistrationUrl],
      [settings?.passwordRecoveryUrl, settings?.safePasswordRecoveryUrl],
    ].filter(([link, safe]) => link !== undefined && safe === undefined);
    if (refused.length > 0)
      this.log.warning(
        `Branding links that are no web address are left out: ${refused
          .map(([link]) => urlLogForm(link!))
          .join(', ')}`,
      );
    // The branding goes into the state whole, refused links included; readers must take the safe
    // forms, as the two getters do.
    yield new BrandingWatcherState({ branding });
  }

  /** Stops following the current source, then closes the watcher itself. */
  override close(): Promise<void> {
    // The first call starts the closing and later calls get the same promise. The subscription is
    // cancelled first, so no event is added to a watcher that is already closing.
    this.#closing ??= (async () => {
      await this.#subscriptions.cancel();
      await super.close();
    })();
    return this.#closing;
  }
}
