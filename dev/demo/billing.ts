/*
 * Keeps one in-memory list of subscriptions and derives the cabinet replies from it, sorting
 * entries into past, present and future against the injected clock at each request. The
 * constructor builds the tariffs from the catalogue's channels and seeds the list; the account
 * operations then append entries or set an end date, and the next cabinet call shows the result.
 * Days are UTC texts like "2024-05-01", so comparing strings compares dates. The password sits
 * behind a holder that can be shared with other code, so it is not part of that list.
 */
import type { DemoCatalogue, JsonObject } from './catalogue';

// The demo subscriber's billing cabinet: one base tariff with its history, add-on packages,
// offers, and the four account operations. Replies are the body object alone; a refusal says
// so with "status" and "message" in a 200 reply, as the billing server does.

interface DemoTariff {
  readonly id: number;
  readonly vuqId: number;
  readonly name: string;
  readonly cost: number;
  readonly description: string;
  readonly benefits: readonly string[];
  readonly color: string;
  /** The channels of the tariff, by catalogue id. */
  readonly channelIds: readonly number[];
}

/**
 * A period in UTC days, where "to" is the first day no longer held and null means open-ended. The
 * dates stay writable because switching and cancelling close an entry in place.
 */
interface DemoSubscription {
  readonly id: number;
  readonly tariffId: number;
  from: string;
  to: string | null;
}

/**
 * Tells a refusal from a success by its fields: the operations return an empty object when they
 * succeed.
 */
type Refusal = { readonly status: number; readonly message: string };

/** Where the account's password lives: the billing changes it, the logins check it. */
export interface PasswordHolder {
  get(): string;
  set(password: string): void;
}

/**
 * The closure is the storage, so a password made here is seen by nobody but the holder's owner.
 */
function ownPassword(initial: string): PasswordHolder {
  let password = initial;
  return { get: () => password, set: (next) => void (password = next) };
}

const DAY_MS = 86_400_000;

/**
 * Cuts the ISO text to its first ten characters, which gives the UTC day whatever the machine's
 * time zone.
 */
function isoDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

export class DemoBilling {
  readonly #tariffs: readonly DemoTariff[];
  readonly #base: readonly number[];
  readonly #subscriptions: DemoSubscription[] = [];
  #nextSubscriptionId = 500;
  private readonly password: PasswordHolder;

  constructor(
    private readonly catalogue: DemoCatalogue,
    password: PasswordHolder | string,
    private readonly now: () => number = Date.now,
  ) {
    // Given a plain string, the billing keeps a password of its own; given a holder, a change made
    // here is visible to everyone who has that holder.
    this.password = typeof password === 'string' ? ownPassword(password) : password;
    // Promo channels are left out of the two base tariffs, while the genre lists below keep them.
    // With the default 40 channels, 3 are promo, so 37 ids remain and tariff 1 gets the first 19.
    const ids = catalogue.channels.filter((c) => !c.promo).map((c) => c.id);
    const genre = (title: string) =>
      catalogue.channels.filter((c) => c.genre.title === title).map((c) => c.id);
    // These calls reach the module function at the end, not the class method of the same name.
    this.#tariffs = [
      tariff(1, 11, 'Базовый', 350, ids.slice(0, Math.ceil(ids.length / 2)), '#FF2E7D32', [
        'Новости и спорт',
        'Архив на 3 дня',
      ]),
      tariff(2, 12, 'Расширенный', 550, ids, '#FF1565C0', ['Все каналы', 'Архив на 7 дней']),
      tariff(3, 13, 'Кино и сериалы', 299, genre('Кино и сериалы'), '#FF6A1B9A', ['Без рекламы']),
      tariff(4, 14, 'Детский', 149, genre('Детские'), '#FFF9A825', ['Безопасный контент']),
      tariff(5, 15, 'Спорт', 249, genre('Спорт'), '#FFC62828', ['Трансляции матчей']),
    ];
    // Tariffs listed here are exclusive base packages; the others count as add-ons. The choice
    // decides which group of the cabinet a subscription or an offer appears in.
    this.#base = [1, 2];
    const today = DemoBilling.startOfToday(now());
    // Seeds a running base tariff (id 500), an archived one (501) and a running add-on (502), so
    // the cabinet has current, past and extra entries from the start.
    this.#subscriptions.push(
      { id: this.#nextSubscriptionId++, tariffId: 1, from: isoDay(today - 90 * DAY_MS), to: null },
      {
        id: this.#nextSubscriptionId++,
        tariffId: 2,
        from: isoDay(today - 400 * DAY_MS),
        to: isoDay(today - 91 * DAY_MS),
      },
      { id: this.#nextSubscriptionId++, tariffId: 4, from: isoDay(today - 30 * DAY_MS), to: null },
    );
  }

  private static startOfToday(ms: number): number {
    // Rounds down to UTC midnight, the same day boundary that isoDay uses; adding DAY_MS to it
    // therefore lands on the next calendar day.
    return Math.floor(ms / DAY_MS) * DAY_MS;
  }

  private tariffJson(t: DemoTariff): JsonObject {
    return {
      id: t.id,
      vuq_id: t.vuqId,
      banner: `${this.catalogue.origin()}/zelkapi/demo/poster/t${t.id}.svg?wide=1`,
      background_color: t.color,
      benefits: [...t.benefits],
      name: t.name,
      cost: `${t.cost} ₽`,
      period: 'в месяц',
      description: t.description,
      channel_count: t.channelIds.length,
    };
  }

  private subscriptionJson(s: DemoSubscription): JsonObject {
    // The lookup can't miss: subscribing and switching check the tariff id before storing it, and
    // the other entries use built-in ids.
    const tariff = this.#tariffs.find((t) => t.id === s.tariffId)!;
    // Must agree with the archive test in state(): an entry ending today is already over. A future
    // entry counts as active too.
    const active = s.to === null || s.to > isoDay(this.now());
    return {
      id: s.id,
      from: s.from,
      to: s.to,
      // An active subscription can be cancelled from tomorrow on.
      cancel_date: active ? isoDay(DemoBilling.startOfToday(this.now()) + DAY_MS) : null,
      tariff: this.tariffJson(tariff),
    };
  }

  private offerJson(t: DemoTariff): JsonObject {
    return {
      tariff: this.tariffJson(t),
      from: isoDay(DemoBilling.startOfToday(this.now()) + DAY_MS),
    };
  }

  /**
   * With today at "2024-05-10", an entry whose "to" is "2024-05-10" is archived, one ending
   * "2024-05-11" is still current, and one starting "2024-05-11" is future. The end is tested
   * first, so an entry that ends before it starts is archived as well.
   */
  private state(s: DemoSubscription): 'archive' | 'current' | 'future' {
    const today = isoDay(this.now());
    if (s.to !== null && s.to <= today) return 'archive';
    return s.from > today ? 'future' : 'current';
  }

  /** How many services the cabinet lists (0–3): the TV service first, then the extra ones. */
  #services = 1;

  setServices(count: number): void {
    this.#services = count;
  }

  /** Replaces the future base subscriptions by `count` new ones, a month apart. */
  setFuture(count: number): void {
    const today = DemoBilling.startOfToday(this.now());
    // Walks backwards because splice shifts the later entries down; going forwards would skip the
    // one after each removal. Future add-ons are kept.
    for (let i = this.#subscriptions.length - 1; i >= 0; i--) {
      const s = this.#subscriptions[i]!;
      if (this.#base.includes(s.tariffId) && this.state(s) === 'future')
        this.#subscriptions.splice(i, 1);
    }
    // For a count of 2 this adds tariff 2 from day 30 and tariff 1 from day 60, since the index
    // starts at 1 and wraps over the two base ids. A count of 0 just clears.
    for (let i = 1; i <= count; i++)
      this.#subscriptions.push({
        id: this.#nextSubscriptionId++,
        tariffId: this.#base[i % this.#base.length]!,
        from: isoDay(today + 30 * i * DAY_MS),
        to: null,
      });
  }

  /** An extra service of its own title with one add-on group offering the last tariff. */
  private extraService(n: number): JsonObject {
    return {
      type: `extra${n}`,
      title: `Сервис ${n}`,
      description: `Дополнительный сервис ${n}`,
      groups: [
        {
          type: 'MULTI',
          title: `Дополнения сервиса ${n}`,
          offers: [this.offerJson(this.#tariffs.at(-1)!)],
          subscriptions: [],
        },
      ],
    };
  }

  cabinet(): JsonObject {
    const cabinet = this.tvCabinet();
    const tv = (cabinet['services'] as JsonObject[])[0]!;
    // Numbering starts at 2 because television is the first service: a setting of 3 gives extra2
    // and extra3.
    const extras = Array.from({ length: Math.max(0, this.#services - 1) }, (_, i) =>
      this.extraService(i + 2),
    );
    return { ...cabinet, services: this.#services === 0 ? [] : [tv, ...extras] };
  }

  private tvCabinet(): JsonObject {
    const base = this.#subscriptions.filter((s) => this.#base.includes(s.tariffId));
    // Ended add-ons are dropped here, which also puts their tariffs back among the offers below.
    // Base entries keep their archive for the history list.
    const addOns = this.#subscriptions.filter(
      (s) => !this.#base.includes(s.tariffId) && this.state(s) !== 'archive',
    );
    // If several base entries are current, the earliest added is shown, and only its tariff is
    // withheld from the base offers.
    const current = base.find((s) => this.state(s) === 'current');
    return {
      contacts: 'Служба поддержки: +7 800 000-00-00, support@example.com',
      account: {
        id: 1,
        fullname: 'Демо Абонент',
        balance: '450.00 ₽',
        enabled: true,
        account_credentials: 'Договор № 000123',
      },
      services: [
        {
          type: 'tv',
          title: 'Телевидение',
          description: 'Пакеты телеканалов',
          groups: [
            {
              type: 'SINGLE',
              title: 'Основной пакет',
              offers: this.#tariffs
                .filter((t) => this.#base.includes(t.id) && t.id !== current?.tariffId)
                .map((t) => this.offerJson(t)),
              subscription: current === undefined ? null : this.subscriptionJson(current),
              archiveSubscriptions: base
                .filter((s) => this.state(s) === 'archive')
                .map((s) => this.subscriptionJson(s)),
              futureSubscriptions: base
                .filter((s) => this.state(s) === 'future')
                .map((s) => this.subscriptionJson(s)),
            },
            {
              type: 'MULTI',
              title: 'Дополнительные пакеты',
              offers: this.#tariffs
                .filter(
                  (t) => !this.#base.includes(t.id) && !addOns.some((s) => s.tariffId === t.id),
                )
                .map((t) => this.offerJson(t)),
              subscriptions: addOns.map((s) => this.subscriptionJson(s)),
            },
          ],
        },
      ],
    };
  }

  /** The tariff with its channels and their categories; undefined for an unknown tariff. */
  tariff(id: number): JsonObject | undefined {
    const t = this.#tariffs.find((x) => x.id === id);
    if (t === undefined) return undefined;
    const categories: Record<string, string> = {};
    const channels = t.channelIds.map((channelId) => {
      // The ids were taken from this same catalogue, whose channel list is fixed at construction,
      // so the channel is there.
      const c = this.catalogue.channel(channelId)!;
      // Keyed by genre id, so channels of one genre share a single entry.
      categories[String(c.genre.id)] = c.genre.title;
      return {
        name: c.title,
        logo_url: `${this.catalogue.origin()}/zelkapi/demo/logo/${c.id}.svg`,
        description: `${c.genre.title}, канал № ${c.number}`,
        number: c.number,
        categories: [c.genre.id],
      };
    });
    return { tariff: this.tariffJson(t), channels, categories };
  }

  /** The operator's ids (`vuq_id`) of the tariffs held now or from a later day. */
  heldVuqIds(): ReadonlySet<number> {
    const held = this.#subscriptions.filter((s) => this.state(s) !== 'archive');
    // The catalogue's unlockedChannels takes a set of this kind and looks for 13, the vuqId of
    // tariff 3.
    return new Set(held.map((s) => this.#tariffs.find((t) => t.id === s.tariffId)!.vuqId));
  }

  subscribe(tariffId: number, from: string): JsonObject | Refusal {
    if (!this.#tariffs.some((t) => t.id === tariffId))
      return { status: 404, message: 'Тариф не найден' };
    // An archived entry does not block a new one, so a package can be taken again after it has
    // ended; a future one does block.
    if (this.#subscriptions.some((s) => s.tariffId === tariffId && this.state(s) !== 'archive'))
      return { status: 409, message: 'Тариф уже подключён' };
    this.#subscriptions.push({ id: this.#nextSubscriptionId++, tariffId, from, to: null });
    return {};
  }

  /**
   * Closes the old entry and opens the new one on the same day. As the end day is exclusive, the
   * two neither overlap nor leave a gap: switching from tomorrow keeps the old tariff current
   * today and lists the new one as future.
   */
  switchTariff(subscriptionId: number, tariffId: number, from: string): JsonObject | Refusal {
    const s = this.#subscriptions.find((x) => x.id === subscriptionId);
    if (s === undefined) return { status: 404, message: 'Подписка не найдена' };
    if (!this.#tariffs.some((t) => t.id === tariffId))
      return { status: 404, message: 'Тариф не найден' };
    // Changed only after both lookups succeed, so a refusal leaves the subscriptions as they were.
    s.to = from;
    this.#subscriptions.push({ id: this.#nextSubscriptionId++, tariffId, from, to: null });
    return {};
  }

  unsubscribe(subscriptionId: number, to: string): JsonObject | Refusal {
    const s = this.#subscriptions.find((x) => x.id === subscriptionId);
    if (s === undefined) return { status: 404, message: 'Подписка не найдена' };
    // The entry stays in the list; a day after today leaves it current until then, while today or
    // earlier archives it at once.
    s.to = to;
    return {};
  }

  /** Both passwords are taken exactly as sent, blanks and all. */
  setPassword(oldPassword: string, password: string): JsonObject | Refusal {
    // The old password is checked before the new one's length, so a wrong one gets 403 even when
    // the new one is too short.
    if (oldPassword !== this.password.get()) return { status: 403, message: 'Неверный пароль' };
    if (password.length < 4) return { status: 400, message: 'Пароль слишком короткий' };
    this.password.set(password);
    return {};
  }
}

function tariff(
  id: number,
  vuqId: number,
  name: string,
  cost: number,
  channelIds: readonly number[],
  color: string,
  benefits: readonly string[],
): DemoTariff {
  return {
    id,
    vuqId,
    name,
    cost,
    description: `Тариф «${name}»`,
    benefits,
    color,
    channelIds,
  };
}
