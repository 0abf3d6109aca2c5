/*
 * Defines the three states of the tariff page and what they derive from their inputs. A mixin
 * gives all three the same getters over an optional subscription and an optional offer, so the
 * allowed action and the shown tariff are worked out on reading and never stored. The loaded state
 * adds channels, categories and the status of the last request. States are not changed in place: a
 * new status means a new state.
 */
import type { List } from 'immutable';
import { OrderedMap } from 'immutable';
import { defineEnum, definePlain, memo, t, type EnumMember } from '../../platform/value';
import { UnimplementedError } from '../../zelk_common';
import {
  BillChannel,
  BillChannelCategory,
  BillOffer,
  BillSubscription,
  type BillTariff,
} from '../../zelk_single_client';

/** Which action the page offers, from which of its two inputs are present. */
export const AccountTariffActionType = defineEnum('AccountTariffActionType', {
  initialize: 'initialize',
  subscription: 'subscription',
  switchSubscription: 'switchSubscription',
  offer: 'offer',
});
export type AccountTariffActionType = EnumMember<typeof AccountTariffActionType>;

/** The status of the last request of a loaded page. */
export const RequestAccountTariffStatus = defineEnum('RequestAccountTariffStatus', {
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
});
export type RequestAccountTariffStatus = EnumMember<typeof RequestAccountTariffStatus>;

/**
 * Turns a missing input into an error that names it. The getters using it are meant for callers
 * that have checked `type` first.
 */
function required<V>(value: V | undefined, name: string): V {
  if (value === undefined) throw new Error(`AccountTariffState.${name} is absent`);
  return value;
}

interface Inputs {
  readonly subscription: BillSubscription | undefined;
  readonly offer: BillOffer | undefined;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mixin form needs an open constructor
type InputsClass = abstract new (...args: any[]) => Inputs;

/** What every tariff page state derives from its subscription and offer. */
function AccountTariffStateMixin<C extends InputsClass>(Base: C) {
  abstract class AccountTariffStateBase extends Base {
    get type(): AccountTariffActionType {
      // The four combinations map to four types: both inputs give `switchSubscription`, a
      // subscription alone `subscription`, an offer alone `offer`, and neither `initialize`.
      if (this.subscription !== undefined)
        return this.offer !== undefined ? 'switchSubscription' : 'subscription';
      return this.offer !== undefined ? 'offer' : 'initialize';
    }

    /** The held subscription's tariff, or the offered one. */
    get tariff(): BillTariff {
      switch (this.type) {
        case 'subscription':
          return this.requiredSubscription.tariff;
        // When switching, the offered tariff wins over the held one: with tariff 1 held and tariff
        // 2 offered, this returns 2.
        case 'switchSubscription':
        case 'offer':
          return this.requiredOffer.tariff;
        case 'initialize':
          throw new UnimplementedError('AccountTariffState.tariff of type initialize');
      }
    }

    get requiredSubscription(): BillSubscription {
      return required(this.subscription, 'subscription');
    }

    get requiredOffer(): BillOffer {
      return required(this.offer, 'offer');
    }
  }
  return AccountTariffStateBase;
}

/**
 * Shared by all three states, so the inputs can be carried from one to the next unchanged.
 */
const inputs = {
  subscription: t.value(() => BillSubscription).optional(),
  offer: t.value(() => BillOffer).optional(),
};

export class InitialAccountTariffState extends AccountTariffStateMixin(
  definePlain('InitialAccountTariffState', inputs),
) {}

export class LoadedAccountTariffState extends AccountTariffStateMixin(
  definePlain('LoadedAccountTariffState', {
    status: t.enumeration(RequestAccountTariffStatus),
    channels: t.list(t.value(() => BillChannel)),
    categories: t.list(t.value(() => BillChannelCategory)),
    ...inputs,
  }),
) {
  /** The channels of each category, in the categories' order; an empty category is left out. */
  get channelsByCategories(): OrderedMap<BillChannelCategory, List<BillChannel>> {
    // An `OrderedMap` keeps the order of insertion, so walking the categories in order fixes the
    // order of the keys.
    return memo(this, 'channelsByCategories', () =>
      OrderedMap<BillChannelCategory, List<BillChannel>>().withMutations((byCategory) => {
        for (const category of this.categories) {
          // The filter runs anew for each category. A channel in two categories is therefore
          // listed twice, and one without a category not at all; within a category the channels
          // keep their own order.
          const channels = this.channels.filter((channel) => channel.categories.includes(category));
          if (!channels.isEmpty()) byCategory.set(category, channels);
        }
      }),
    );
  }

  withStatus(status: RequestAccountTariffStatus): LoadedAccountTariffState {
    // `status` comes after the spread so that it overrides the old value.
    return new LoadedAccountTariffState({ ...this.#fields, status });
  }

  /**
   * Lists every field of the loaded state. A field added to the class has to be added here too, or
   * `withStatus` would not pass it on.
   */
  get #fields() {
    return {
      status: this.status,
      channels: this.channels,
      categories: this.categories,
      subscription: this.subscription,
      offer: this.offer,
    };
  }
}

/**
 * Keeps both inputs, so an `init` without arguments can repeat the request after a failure.
 */
export class ErrorAccountTariffState extends AccountTariffStateMixin(
  definePlain('ErrorAccountTariffState', inputs),
) {}

export type AccountTariffState =
  InitialAccountTariffState | LoadedAccountTariffState | ErrorAccountTariffState;
