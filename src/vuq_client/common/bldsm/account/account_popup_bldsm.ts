/*
 * Turns the state changes of a password or tariff request into start and end callbacks and a
 * confirmation popup. The base class keeps the previous state and passes each new one to its
 * subclass's checks, which tell whether a request is running, has failed or has succeeded. Texts
 * are read only when a popup is made. The two tariff classes share one rule for the end of a
 * request and differ in the action types they own, so both can follow the same component without
 * reporting a request twice.
 */
import { asapScheduler, observeOn, type Observable } from 'rxjs';
import {
  AccountPasswordPageState,
  LoadedAccountTariffState,
  type AccountTariffActionType,
  type AccountTariffState,
} from '../../../../account';
import { Bldsm } from '../../../../bloc_sync_event';
import { ContextHandler } from '../../../../common_base';
import type { S } from '../../../../common_base/generated';
import type { BrandingTranslates } from '../../../../common_branding';
import { UnimplementedError } from '../../../../zelk_common';
import { currentAndLater } from '../../../../zelk_single_client';
import { PopupNavigatorEvent } from '../../bloc/navigator/popup_navigator_bloc';
import type { AccountCallbacks } from '../../router/page_rules';
import {
  AccentTextPatternModel,
  ButtonModel,
  ConfirmationPopupModel,
  MaterialIconModel,
} from '../../model/popup_models';

/** What the creator of a listener does when a request starts and when it ends. */
export type AccountPopupCallbacks = AccountCallbacks;

/** Where the listeners send their popups. */
export interface PopupSink {
  add(event: PopupNavigatorEvent): void;
}

/** The texts a popup is made of: the localized ones and the operator's. */
export interface PopupTexts {
  readonly texts: S;
  readonly branding: BrandingTranslates;
}

/** The application-wide texts, read when a popup is made. */
export const contextPopupTexts = (): PopupTexts => ({
  texts: ContextHandler.globals.localizedTexts,
  branding: ContextHandler.globals.brandingWatcherBloc,
});

/** The success popup's title, and for a tariff the placeholder shown as the accented name. */
export interface LoadedTextModel {
  readonly title: string;
  /**
   * The password popup leaves this out, and the model then gets undefined.
   */
  readonly accent?: AccentTextPatternModel;
}

const ICON_SIZE = 75;
const SUCCESS_COLOR = 0xff34c759;
const ERROR_COLOR = 0xffba1a1a;

function loadedPopup(texts: S, model: LoadedTextModel): ConfirmationPopupModel {
  return new ConfirmationPopupModel({
    id: 'loaded',
    icon: new MaterialIconModel({ name: 'check_circle', color: SUCCESS_COLOR, size: ICON_SIZE }),
    title: model.title,
    accent: model.accent,
    firstButton: new ButtonModel({ title: texts.okButtonLabel }),
    imageWidth: 96,
    imageHeight: 54,
  });
}

/**
 * Exported because the promoted tariff flow shows the same popup when it fails before sending its
 * request. The caller passes the texts, so they are read at the moment of failure.
 */
export function loadingErrorPopup(texts: S): ConfirmationPopupModel {
  return new ConfirmationPopupModel({
    id: 'loading_error',
    icon: new MaterialIconModel({ name: 'error', color: ERROR_COLOR, size: ICON_SIZE }),
    title: texts.anUnknownErrorOccurred,
    firstButton: new ButtonModel({ title: texts.cancelButtonLabel }),
    imageWidth: 96,
    imageHeight: 54,
  });
}

/** A followed component: `AccountPasswordPageBloc` or `AccountTariffBloc`. */
interface Followed<T> {
  /**
   * Must already hold a value when a listener is constructed, since it seeds the first comparison.
   */
  readonly state: T;
  readonly stream: Observable<T>;
}

/**
 * Turns the progress of one account request into the loading page (through the start callback)
 * and then a success or error popup (with the end callback).
 */
abstract class AccountPopupBldsm<B extends Followed<T>, T> extends Bldsm {
  /**
   * The state handled before the one now arriving. It starts as the component's state at
   * construction, so a request that had already finished by then shows no popup, while one still
   * loading calls onLoading.
   */
  #previous: T;

  constructor(
    protected readonly bloc: B,
    protected readonly callbacks: AccountPopupCallbacks,
    protected readonly popupNavigatorBloc: PopupSink,
    protected readonly popupTexts: () => PopupTexts = contextPopupTexts,
  ) {
    super();
    this.#previous = bloc.state;
    // The current state too arrives later: the subclass's own fields are not set yet.
    this.subscriptions.add(
      currentAndLater(bloc)
        .pipe(observeOn(asapScheduler))
        .subscribe((state) => this.#onState(state)),
    );
  }

  /**
   * Called only with a state that listenWhenLoaded has just accepted, so an implementation may
   * rely on what that check proved.
   */
  abstract loadedTextModel(state: T): LoadedTextModel;
  /**
   * Must be true only on the step that ends a request. If it looked at the current state alone, a
   * second loaded state would open a second popup.
   */
  abstract listenWhenLoaded(previous: T, current: T): boolean;
  abstract listenWhenError(previous: T, current: T): boolean;
  /**
   * Asked before the other two checks. Two loading states in a row call onLoading twice.
   */
  protected abstract isLoading(state: T): boolean;

  /**
   * Stores the new state before any callback runs, so one that throws cannot leave an old state
   * behind for the next comparison. At most one branch runs. For example loaded, loading, error
   * gives nothing, then onLoading, then onResult(false) with the error popup.
   */
  #onState(state: T): void {
    const previous = this.#previous;
    this.#previous = state;
    if (this.isLoading(state)) {
      this.callbacks.onLoading();
    } else if (this.listenWhenError(previous, state)) {
      // The end is reported before the popup is sent, so the starter has closed off its loading
      // phase by then.
      this.callbacks.onResult(false);
      this.#show(loadingErrorPopup(this.popupTexts().texts));
    } else if (this.listenWhenLoaded(previous, state)) {
      this.callbacks.onResult(true);
      this.#show(loadedPopup(this.popupTexts().texts, this.loadedTextModel(state)));
    }
  }

  #show(model: ConfirmationPopupModel): void {
    this.popupNavigatorBloc.add(PopupNavigatorEvent.showConfirmationPopup(model));
  }
}

export class AccountPasswordPopupBldsm extends AccountPopupBldsm<
  Followed<AccountPasswordPageState>,
  AccountPasswordPageState
> {
  /**
   * Ignores the state, because a password change has a single successful outcome.
   */
  loadedTextModel(): LoadedTextModel {
    return { title: this.popupTexts().texts.accountPasswordPagePasswordChangedSuccessfullyTitle };
  }

  /**
   * Going from 'loading' to 'loaded' counts, from 'loaded' to 'loaded' does not.
   */
  listenWhenLoaded(previous: AccountPasswordPageState, current: AccountPasswordPageState): boolean {
    return previous === 'loading' && current === 'loaded';
  }

  listenWhenError(previous: AccountPasswordPageState, current: AccountPasswordPageState): boolean {
    return previous === 'loading' && current === 'error';
  }

  protected isLoading(state: AccountPasswordPageState): boolean {
    return state === AccountPasswordPageState.loading;
  }
}

/** The tariff listeners: each follows the requests of its own action types. */
abstract class AccountTariffPopupBase extends AccountPopupBldsm<
  Followed<AccountTariffState>,
  AccountTariffState
> {
  /**
   * Subclass field initialisers run after the base constructor, so this is still undefined there.
   * Keep the lists of the subclasses disjoint, or one request would show two popups.
   */
  protected abstract readonly types: readonly AccountTariffActionType[];

  /**
   * The action type is checked on the current state only. With type 'offer', loading then loaded
   * is true for the class that lists 'offer' and false for the other. A state that is not a loaded
   * one on either side gives false.
   */
  #ends(previous: AccountTariffState, current: AccountTariffState, status: 'loaded' | 'error') {
    return (
      this.types.includes(current.type) &&
      previous instanceof LoadedAccountTariffState &&
      current instanceof LoadedAccountTariffState &&
      previous.status === 'loading' &&
      current.status === status
    );
  }

  listenWhenLoaded(previous: AccountTariffState, current: AccountTariffState): boolean {
    return this.#ends(previous, current, 'loaded');
  }

  listenWhenError(previous: AccountTariffState, current: AccountTariffState): boolean {
    return this.#ends(previous, current, 'error');
  }

  /**
   * A request of another action type is not loading here, and the end checks reject it as well, so
   * it passes silently.
   */
  protected isLoading(state: AccountTariffState): boolean {
    return (
      this.types.includes(state.type) &&
      state instanceof LoadedAccountTariffState &&
      state.status === 'loading'
    );
  }

  /**
   * The title keeps its placeholder and the name travels beside it. A label such as "{name} is
   * active" with the name "Sport" stays as it is, with "Sport" as the accent.
   */
  protected accented(title: string, name: string): LoadedTextModel {
    return { title, accent: new AccentTextPatternModel({ pattern: '{name}', accent: name }) };
  }
}

/** Subscribing to an offer and switching a subscription. */
export class AccountSubscriptionPopupBldsm extends AccountTariffPopupBase {
  protected readonly types: readonly AccountTariffActionType[] = ['switchSubscription', 'offer'];

  loadedTextModel(state: AccountTariffState): LoadedTextModel {
    const branding = this.popupTexts().branding;
    // Read before the type is looked at, so both cases need a state that carries an offer.
    const name = state.requiredOffer.tariff.name;
    switch (state.type) {
      case 'switchSubscription':
        return this.accented(branding.getIntlAccountSubscriptionActivatedLabel(), name);
      case 'offer':
        return this.accented(branding.getIntlAccountPackageActivatedLabel(), name);
      default:
        // Reached only if a type is added to the list above without a case here.
        throw new UnimplementedError(`AccountSubscriptionPopupBldsm: type ${state.type}`);
    }
  }
}

/** Unsubscribing. */
export class AccountTariffPopupBldsm extends AccountTariffPopupBase {
  protected readonly types: readonly AccountTariffActionType[] = ['subscription'];

  loadedTextModel(state: AccountTariffState): LoadedTextModel {
    // Checked first, so a wrong type fails with this error and not while reading the subscription.
    if (state.type !== 'subscription')
      throw new UnimplementedError(`AccountTariffPopupBldsm: type ${state.type}`);
    return this.accented(
      this.popupTexts().branding.getIntlAccountSuccessfullyUnsubscribedLabel(),
      state.requiredSubscription.tariff.name,
    );
  }
}
