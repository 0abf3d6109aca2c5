/*
 * Declares the records that carry a page's arguments: the URL pairs handed to PageArguments, the
 * values that equality and hash compare, and a text form. The routeArguments function turns a
 * table of fields into a base class; its constructor fills defaults, derives the URL pairs and
 * then fixes the present fields on the instance. Equality, hash and text are worked out later from
 * that finished instance. Several records come as a light kind built from ids or names and a
 * richer kind built from whole objects. The richer constructor runs the light one first and then
 * assigns its extra objects, so those can't take part in the URL pairs directly.
 */
import type { DeviceItem } from '../bloc/devices/device_item';
import type { DeviceLimitReachedPageBloc } from '../bloc/devices/device_limit_reached_page_bloc';
import { hash, is, List } from 'immutable';
import type { AccountPageBloc } from '../../../account';
import { PageArguments } from '../../../navigator_bloc';
import type { DateTime } from '../../../platform/time';
import {
  combineHash,
  definePlain,
  finishHash,
  stringHash,
  t,
  textForm,
  type Fields,
  type InputOf,
  type PropsOf,
} from '../../../platform/value';
import type {
  BillOffer,
  BillSingleGroup,
  BillSubscription,
  CategoryVod,
  Channel,
  ClientSource,
  CompositeId,
  DetailContentVod,
  ItemContentVod,
  M3uPlaylistCctvItem,
  PinCode,
  Profile,
  PromoTariff,
  TagVod,
} from '../../../zelk_single_client';
import type {
  CommonContentfulPopupModel,
  ConfirmationPopupModel,
  Widget,
} from '../model/popup_models';
import { pinTitleTypeText, type OptionCheckAccess, type PinTitleType } from './access_options';

/**
 * Pairs of field name and value, in the order in which the text form lists them.
 */
type Shown = readonly (readonly [string, unknown])[];

/** The text form of a field value: bytes by their length, everything else as itself. */
function shown(value: unknown): unknown {
  // Keeps a whole picture out of the text: an array of 2048 bytes shows as [2048 bytes].
  if (value instanceof Uint8Array) return `[${value.length} bytes]`;
  if (typeof value === 'function') return '[callback]';
  return value;
}

/**
 * A page-argument record: equal to a record of the same runtime type with equal `props`; the
 * text form lists the record's fields.
 */
abstract class RouteArguments extends PageArguments {
  /**
   * An empty list makes all records of one class equal, which is the default for a declaration
   * without a props option.
   */
  get props(): readonly unknown[] {
    return [];
  }

  /** The fields the text form lists, as they show there. */
  protected get shownFields(): Shown {
    return [];
  }

  /** Sets the present fields, once, as read-only properties. */
  protected assign(fields: object): void {
    // May run more than once on a record, as long as each call brings new fields: the light
    // constructor sets its own, then the richer one adds its objects.
    for (const [key, value] of Object.entries(fields)) {
      // The property is neither writable nor configurable, so assigning the same key again with a
      // different value throws. Skipping undefined is what leaves an optional field free for a
      // later call.
      if (value !== undefined) Object.defineProperty(this, key, { value, enumerable: true });
    }
  }

  /**
   * A light record and its richer kind differ in constructor, so they are unequal even with the
   * same ids, unless a family overrides this as the channel records do.
   */
  override equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RouteArguments) || other.constructor !== this.constructor) return false;
    // Plain arrays would compare by identity. Immutable lists compare element by element, and
    // elements with equals and hashCode of their own are compared by value.
    return is(List(this.props), List(other.props));
  }

  override hashCode(): number {
    // Uses the same two inputs as equals, the class and the props list, so equal records hash
    // alike. Whoever overrides equals more loosely must override this as well.
    return finishHash(combineHash(stringHash(this.constructor.name), hash(List(this.props))));
  }

  override toString(): string {
    return textForm(
      this.constructor.name,
      this.shownFields.map(([name, value]) => [name, shown(value)] as const),
    );
  }
}

/**
 * The three functions run at different times: url once, on the plain record inside the constructor
 * with defaults filled in, props and shown on demand, on the finished instance. A field that a
 * richer kind assigns later is therefore absent for url but present for the other two.
 */
export interface RouteArgumentsOptions<F extends Fields> {
  /** The URL arguments, in order; a record without them keeps its pattern's placeholders. */
  readonly url?: (record: PropsOf<F>) => readonly (readonly [string, unknown])[];
  /** What equality and hash compare besides the runtime type; nothing by default. */
  readonly props?: (record: PropsOf<F>) => readonly unknown[];
  /** How a present field shows in the text form, where not as itself; undefined leaves it out. */
  readonly shown?: { readonly [K in keyof F]?: (value: NonNullable<PropsOf<F>[K]>) => unknown };
}

/**
 * The constructor takes the raw input, where defaults may be left out, while the instance has the
 * inherited methods plus the typed fields.
 */
export type RouteArgumentsClass<F extends Fields> = new (
  input: InputOf<F>,
) => RouteArguments & PropsOf<F>;

/**
 * Declares a page-argument record from its fields, with its URL arguments and its equality list
 * stated once beside them. A kind that carries more than its light kind declares those fields
 * here as optional and narrows them with `declare`.
 */
export function routeArguments<const F extends Fields>(
  name: string,
  fields: F,
  options: RouteArgumentsOptions<F> = {},
): RouteArgumentsClass<F> {
  // The plain declaration fills defaults and gives each field its kind.
  const Plain = definePlain(name, fields);
  // The order of the keys in the declaration becomes the order of the fields in the text form.
  const names = Object.keys(fields);
  const { url, props, shown: show } = options;
  class Declared extends RouteArguments {
    constructor(input: InputOf<F>) {
      // The record must exist before super, because the URL pairs are computed from it and this
      // can't be used yet. It serves only to fill the instance and is then dropped.
      const record = new Plain(input) as unknown as PropsOf<F> & Readonly<Record<string, unknown>>;
      super(url?.(record) ?? []);
      // An absent field stays unset, so a richer kind of the family can set it.
      this.assign(Object.fromEntries(names.map((key) => [key, record[key]])));
    }

    override get props(): readonly unknown[] {
      // Reads from the instance on each call, so a subclass may override the getter and still have
      // equals and hashCode follow it.
      return props?.(this as unknown as PropsOf<F>) ?? [];
    }

    protected override get shownFields(): Shown {
      const self = this as unknown as Readonly<Record<string, unknown>>;
      return names.map((key) => {
        const value = self[key];
        // A formatter gets present values only; for an undefined field it is skipped, so it needs
        // no check of its own.
        const as = show?.[key] as ((value: unknown) => unknown) | undefined;
        return [key, as === undefined || value === undefined ? value : as(value)] as const;
      });
    }
  }
  // Equality and text use constructor.name, which would otherwise be Declared for this class. The
  // exported subclasses bring names of their own.
  Object.defineProperty(Declared, 'name', { value: name });
  // The cast is needed because the fields are defined at run time, where the type checker can't
  // see them.
  return Declared as unknown as RouteArgumentsClass<F>;
}

/** Unix seconds of a start, whole, toward zero; "" when there is none. */
function startSeconds(start: DateTime | undefined): string {
  // 1999 milliseconds give 1 and -1500 give -1, since the fraction is cut off rather than rounded
  // down.
  return start === undefined ? '' : String(Math.trunc(start.millisecondsSinceEpoch / 1000));
}

function textOrNull(value: number | undefined): string {
  // Only a missing number becomes the word null; zero stays 0.
  return value === undefined ? 'null' : String(value);
}

// Every record of the channel family equals every other and hashes alike, so a channel page
// entry stays in place whatever channel it shows.
const CHANNEL_FAMILY_HASH = stringHash('ChannelPageArguments');

/**
 * Declares the channel field but doesn't set it, so that the kind with a channel can assign it.
 * The URL pairs need only the group, id and start; a missing group or start becomes empty text.
 */
export class ChannelPageArguments extends routeArguments(
  'ChannelPageArguments',
  {
    group: t.string.optional(),
    id: t.int,
    start: t.dateTime.optional(),
    channel: t.object<Channel>('Channel').optional(),
  },
  {
    url: (r) => [
      ['group', r.group ?? ''],
      ['id', r.id],
      ['start', startSeconds(r.start)],
    ],
  },
) {
  constructor(group: string | undefined, id: number, start?: DateTime) {
    super({ group, id, start });
  }

  /**
   * Ignores id, group, start and even the runtime type: a record for channel 5 equals one for
   * channel 8, also across the light and the richer kind.
   */
  override equals(other: unknown): boolean {
    return other instanceof ChannelPageArguments;
  }

  /**
   * The inherited hash mixes in the class name and would differ between kinds that are equal here.
   */
  override hashCode(): number {
    return CHANNEL_FAMILY_HASH;
  }
}

export class ChannelPageArgumentsLightweight extends ChannelPageArguments {}

export class ChannelPageArgumentsWithChannel extends ChannelPageArguments {
  /**
   * With declare the line only narrows the optional field's type and creates no property; the
   * value comes from assign in the constructor.
   */
  declare readonly channel: Channel;

  constructor(channel: Channel, group: string | undefined, start?: DateTime) {
    // The id is taken from the channel, so the URL pair and the channel object agree from the
    // start.
    super(group, channel.id, start);
    this.assign({ channel });
  }
}

/**
 * The type goes to the URL but not into an equality list, so records for two different types
 * compare as equal.
 */
export class TvGroupPageArguments extends routeArguments(
  'TvGroupPageArguments',
  { type: t.string },
  { url: (r) => [['type', r.type]] },
) {
  constructor(type: string) {
    super({ type });
  }
}

export class DevicePageArguments extends routeArguments(
  'DevicePageArguments',
  { id: t.int },
  { url: (r) => [['id', r.id]] },
) {
  constructor(id: number) {
    super({ id });
  }
}

/**
 * A missing query becomes empty text before the URL pair and the equality list read it, so a
 * record made without a query equals one made with an empty one.
 */
export class SearchPageArguments extends routeArguments(
  'SearchPageArguments',
  { query: t.string.withDefault(() => '') },
  { url: (r) => [['query', r.query]], props: (r) => [r.query] },
) {
  constructor(query?: string) {
    super({ query });
  }
}

/**
 * The URL carries just the item's address, while equality looks at the whole item.
 */
export class CctvM3uPlaylistPageArguments extends routeArguments(
  'CctvM3uPlaylistPageArguments',
  { item: t.object<M3uPlaylistCctvItem>('M3uPlaylistCctvItem') },
  { url: (r) => [['url', r.item.url]], props: (r) => [r.item] },
) {
  constructor(item: M3uPlaylistCctvItem) {
    super({ item });
  }
}

/** Promo-tariff data: of a channel, or of a media source of a client source. */
export class ChannelPromoTariffData {
  constructor(readonly channel: Channel) {}
  /**
   * Text, like the identifier of a media source, so the pages below can use either kind of data
   * without telling them apart: channel 7 gives "7".
   */
  get identifier(): string {
    return String(this.channel.id);
  }
  toString(): string {
    return `ChannelPromoTariffData(${this.channel.id})`;
  }
}

export class MediaSource {
  constructor(
    readonly clientSource: ClientSource | undefined,
    readonly identifier: string,
  ) {}
  toString(): string {
    return `MediaSource(${this.identifier})`;
  }
}

/**
 * Names a source by its identifier; the client source may be undefined and plays no part in the
 * text form.
 */
export class MediaSourcePromoTariffData {
  constructor(
    readonly mediaSource: MediaSource,
    readonly adBanner?: unknown,
  ) {}
  get identifier(): string {
    return this.mediaSource.identifier;
  }
  toString(): string {
    return `MediaSourcePromoTariffData(${this.identifier})`;
  }
}

export type PromoTariffData = ChannelPromoTariffData | MediaSourcePromoTariffData;

/**
 * The constants carry the names of the fields, so the shorthand in the tables below declares a
 * field. Inside the constructors the same names are parameters and hold the values.
 */
const promoData = t.object<PromoTariffData>('PromoTariffData');
const tariff = t.object<PromoTariff>('PromoTariff');
const tariffId = (value: PromoTariff): number => value.id;

export class PromoTariffsPageArguments extends routeArguments(
  'PromoTariffsPageArguments',
  { promoData },
  {
    url: (r) => [['identifier', r.promoData.identifier]],
    // Compares the identifier rather than the data object, so two separately built objects for
    // channel 7 still give equal records.
    props: (r) => [r.promoData.identifier],
  },
) {
  constructor(promoData: PromoTariffData) {
    super({ promoData });
  }
}

export class PromoTariffDescriptionPageArguments extends routeArguments(
  'PromoTariffDescriptionPageArguments',
  { tariff, promoData },
  {
    url: (r) => [
      ['identifier', r.promoData.identifier],
      ['tariffId', r.tariff.id],
    ],
    // A tariff counts by its id, so a newly fetched copy of the same tariff leaves the record
    // equal.
    props: (r) => [r.promoData.identifier, r.tariff.id],
    shown: { tariff: tariffId },
  },
) {
  constructor(tariff: PromoTariff, promoData: PromoTariffData) {
    super({ tariff, promoData });
  }
}

/**
 * Takes the identifier as plain text instead of the promo data, and follows the same URL and
 * equality rule as the description page.
 */
export class PromoTariffSubscriptionPageArguments extends routeArguments(
  'PromoTariffSubscriptionPageArguments',
  { identifier: t.string, tariff },
  {
    url: (r) => [
      ['identifier', r.identifier],
      ['tariffId', r.tariff.id],
    ],
    props: (r) => [r.identifier, r.tariff.id],
    shown: { tariff: tariffId },
  },
) {
  constructor(identifier: string, tariff: PromoTariff) {
    super({ identifier, tariff });
  }
}

export class VodPlayerPageArgumentsLightweight extends routeArguments(
  'VodPlayerPageArgumentsLightweight',
  {
    id: t.int,
    episodeId: t.int.optional(),
    itemId: t.int.optional(),
    start: t.int.optional(),
    item: t.object<ItemContentVod>('ItemContentVod').optional(),
  },
  {
    // For id 5 and item 9 alone the pairs are id 5, episode null, item 9 and an empty start.
    // Missing ids are spelled out as null, whereas a missing start is empty.
    url: (r) => [
      ['id', r.id],
      ['episode', textOrNull(r.episodeId)],
      ['item', textOrNull(r.itemId)],
      ['start', r.start === undefined ? '' : String(r.start)],
    ],
    // The start is left out, so the same video opened at another position is an equal record.
    props: (r) => [r.id, r.episodeId, r.itemId],
  },
) {
  constructor(id: number, episodeId?: number, itemId?: number, start?: number) {
    super({ id, episodeId, itemId, start });
  }
}

/** The outermost title above the item: its parent's parents up to the top. */
function outermostTitleId(item: ItemContentVod): number {
  let title: DetailContentVod | undefined = item.parent;
  let id = item.id;
  while (title !== undefined) {
    id = title.id;
    title = title.parent;
  }
  return id;
}

export class VodPlayerPageArguments extends VodPlayerPageArgumentsLightweight {
  declare readonly item: ItemContentVod;

  constructor(item: ItemContentVod, start?: number) {
    // The outermost title becomes the id and the item's own id the item id; the episode id stays
    // unset, so its URL pair reads null.
    super(outermostTitleId(item), undefined, item.id, start);
    this.assign({ item });
  }
}

/**
 * Equality looks at the content alone: neither the start nor whether the player opened the page
 * makes a different record.
 */
export class VodProviderButtonsPageArguments extends routeArguments(
  'VodProviderButtonsPageArguments',
  {
    content: t.object<DetailContentVod>('DetailContentVod'),
    fromPlayer: t.bool,
    start: t.int.optional(),
  },
  { url: (r) => [['id', r.content.id]], props: (r) => [r.content] },
) {
  constructor(content: DetailContentVod, fromPlayer: boolean, start?: number) {
    super({ content, fromPlayer, start });
  }
}

export class DetailContentVodPageArgumentsLightweight extends routeArguments(
  'DetailContentVodPageArgumentsLightweight',
  { id: t.int, compositeId: t.object<CompositeId>('CompositeId').optional() },
  { url: (r) => [['id', r.id]], props: (r) => [r.id] },
) {
  constructor(id: number) {
    super({ id });
  }
}

export class DetailContentVodPageArguments extends DetailContentVodPageArgumentsLightweight {
  declare readonly compositeId: CompositeId;

  constructor(compositeId: CompositeId) {
    // The id field is declared as an integer, so a fraction is cut off: 12.7 becomes 12. The
    // untouched composite id is kept beside it, but equality goes by the whole number.
    super(Math.trunc(compositeId.id));
    this.assign({ compositeId });
  }
}

export class ContentsListVodPageArgumentsLightweight extends routeArguments(
  'ContentsListVodPageArgumentsLightweight',
  {
    category: t.string,
    tag: t.string,
    categoryVod: t.object<CategoryVod>('CategoryVod').optional(),
    tagVod: t.object<TagVod>('TagVod').optional(),
  },
  {
    url: (r) => [
      ['tag', r.tag],
      ['category', r.category],
    ],
    props: (r) => [r.tag, r.category],
  },
) {
  /**
   * Leaves both object fields unset; the full kind below assigns them after this constructor has
   * run.
   */
  constructor(category: string, tag: string) {
    super({ category, tag });
  }
}

export class ContentsListVodPageArgumentsFull extends ContentsListVodPageArgumentsLightweight {
  declare readonly categoryVod: CategoryVod;
  declare readonly tagVod: TagVod;

  constructor(categoryVod: CategoryVod, tagVod: TagVod) {
    // The category's name and the tag's title stand in for the texts of the light kind, so the URL
    // pairs and the equality list work unchanged.
    super(categoryVod.name, tagVod.title);
    this.assign({ categoryVod, tagVod });
  }
}

/** Built from a category's name. */
export class CategoryVodPageArgumentsLightweight extends routeArguments(
  'CategoryVodPageArgumentsLightweight',
  { category: t.string },
  { url: (r) => [['category', r.category]], props: (r) => [r.category] },
) {
  constructor(category: string) {
    super({ category });
  }
}

/** @public The touch VOD category page is opened with it, built in-app from the category name. */
export class CategoryVodPageArgumentsFull extends CategoryVodPageArgumentsLightweight {}

export class VodPageArguments extends routeArguments(
  'VodPageArguments',
  { categoryId: t.int, tagId: t.int.optional() },
  {
    // Without a tag the pair is missing altogether, unlike the player's record, which writes null
    // for a missing id.
    url: (r) => [
      ['categoryId', r.categoryId],
      ...(r.tagId === undefined ? [] : [['tagId', r.tagId] as const]),
    ],
  },
) {
  /**
   * Set after super returns, so the URL pairs can't contain it. It is not a declared field either,
   * so the text form leaves it out.
   */
  readonly createdAt = Date.now();

  constructor(categoryId: number, tagId?: number) {
    super({ categoryId, tagId });
  }

  // The creation time makes every request a new page, even for the same category.
  override get props(): readonly unknown[] {
    return [this.categoryId, this.tagId, this.createdAt];
  }
}

// The records below carry no URL arguments and compare nothing: each equals every record of its
// kind.

export class EditProfilePageArguments extends routeArguments('EditProfilePageArguments', {
  profile: t.object<Profile>('Profile'),
  afterCreation: t.bool.withDefault(() => false),
}) {
  constructor(profile: Profile, afterCreation?: boolean) {
    super({ profile, afterCreation });
  }
}

/**
 * When isChild is omitted the field stays unset, so a reader can tell no choice from an explicit
 * false.
 */
export class CreateProfilePageArguments extends routeArguments('CreateProfilePageArguments', {
  clientSource: t.object<ClientSource>('ClientSource'),
  fromOnBoarding: t.bool,
  isChild: t.bool.optional(),
}) {
  constructor(clientSource: ClientSource, fromOnBoarding: boolean, isChild?: boolean) {
    super({ clientSource, fromOnBoarding, isChild });
  }
}

/**
 * The callback shows as [callback] in the text form, through the general rule for functions.
 */
export class CreateProfileAvatarPageArguments extends routeArguments(
  'CreateProfileAvatarPageArguments',
  { isChild: t.bool, onSelected: t.object<(avatar: unknown) => void>('Function') },
) {
  constructor(isChild: boolean, onSelected: (avatar: unknown) => void) {
    super({ isChild, onSelected });
  }
}

/** Completed by the crop page with the cropped picture, or nothing when cancelled. */
export interface Completer<T> {
  complete(value: T): void;
}

/**
 * The completer travels with the record, so the page can hand back its result through it; the text
 * form shows a fixed word in its place.
 */
export class CropProfileImagePageArguments extends routeArguments(
  'CropProfileImagePageArguments',
  {
    imageBytes: t.object<Uint8Array>('Uint8Array'),
    completer: t.object<Completer<Uint8Array | undefined>>('Completer'),
  },
  { shown: { completer: () => '[completer]' } },
) {
  constructor(imageBytes: Uint8Array, completer: Completer<Uint8Array | undefined>) {
    super({ imageBytes, completer });
  }
}

export class ProfilePinCodePageArguments extends routeArguments('ProfilePinCodePageArguments', {
  onCompleted: t.object<(pin: PinCode) => void>('Function'),
}) {
  constructor(onCompleted: (pin: PinCode) => void) {
    super({ onCompleted });
  }
}

export class ProfileBiometricPageArguments extends routeArguments('ProfileBiometricPageArguments', {
  onCompleted: t.object<(value: boolean) => void>('Function'),
}) {
  constructor(onCompleted: (value: boolean) => void) {
    super({ onCompleted });
  }
}

export class AuthenticationPageArguments extends routeArguments('AuthenticationPageArguments', {
  clientSource: t.object<ClientSource>('ClientSource'),
}) {
  constructor(clientSource: ClientSource) {
    super({ clientSource });
  }
}

/**
 * Has no constructor of its own, so callers pass one object with named fields. The title formatter
 * runs only when a title type is given.
 */
export class CheckAccessPageArguments extends routeArguments(
  'CheckAccessPageArguments',
  {
    pinTitleType: t.object<PinTitleType>('PinTitleType').optional(),
    titleName: t.string.optional(),
    onSuccess: t.object<() => void>('Function'),
    onCancel: t.object<() => void>('Function').optional(),
    option: t.object<OptionCheckAccess>('OptionCheckAccess'),
  },
  { shown: { pinTitleType: pinTitleTypeText } },
) {}

/**
 * Logs and other texts then name a channel by its id instead of printing the whole object.
 */
const channelId = (channel: Channel): number => channel.id;

export class ChannelEpgPageArguments extends routeArguments(
  'ChannelEpgPageArguments',
  { channel: t.object<Channel>('Channel') },
  { shown: { channel: channelId } },
) {
  constructor(channel: Channel) {
    super({ channel });
  }
}

export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const screenRect = t.object<ScreenRect>('ScreenRect');
/**
 * The rectangle is a plain object without a text form of its own, so JSON makes its four numbers
 * readable.
 */
const rectText = (rect: ScreenRect): string => JSON.stringify(rect);

/**
 * Carries the card's builder and two rectangles as they were when the record was made; later
 * layout changes don't reach it.
 */
export class ChannelActionsMenuPopupPageArguments extends routeArguments(
  'ChannelActionsMenuPopupPageArguments',
  {
    channel: t.object<Channel>('Channel'),
    cardBuilder: t.object<() => Widget>('Function'),
    cardRect: screenRect,
    listRect: screenRect,
  },
  { shown: { channel: channelId, cardRect: rectText, listRect: rectText } },
) {
  constructor(
    channel: Channel,
    cardBuilder: () => Widget,
    cardRect: ScreenRect,
    listRect: ScreenRect,
  ) {
    super({ channel, cardBuilder, cardRect, listRect });
  }
}

export class SearchChannelByNumberPageArguments extends routeArguments(
  'SearchChannelByNumberPageArguments',
  { firstDigit: t.int },
) {
  constructor(firstDigit: number) {
    super({ firstDigit });
  }
}

export class DeviceLimitReachedPageArguments extends routeArguments(
  'DeviceLimitReachedPageArguments',
  { clientSource: t.object<ClientSource>('ClientSource') },
) {
  constructor(clientSource: ClientSource) {
    super({ clientSource });
  }
}

const pageBloc = t.object<DeviceLimitReachedPageBloc>('DeviceLimitReachedPageBloc');
/**
 * A fixed text, so that printing a record doesn't print the bloc and its state.
 */
const pageBlocText = () => '[DeviceLimitReachedPageBloc]';

export class ListDeviceLimitReachedPageArguments extends routeArguments(
  'ListDeviceLimitReachedPageArguments',
  { pageBloc },
  { shown: { pageBloc: pageBlocText } },
) {
  constructor(pageBloc: DeviceLimitReachedPageBloc) {
    super({ pageBloc });
  }
}

/**
 * Takes its URL id from the device inside the item, not from the item itself. That id is not part
 * of equality.
 */
export class DeviceItemLimitReachedPageArguments extends routeArguments(
  'DeviceItemLimitReachedPageArguments',
  { pageBloc, deviceItem: t.object<DeviceItem>('DeviceItem') },
  { url: (r) => [['id', r.deviceItem.device.id]], shown: { pageBloc: pageBlocText } },
) {
  constructor(pageBloc: DeviceLimitReachedPageBloc, deviceItem: DeviceItem) {
    super({ pageBloc, deviceItem });
  }
}

/**
 * Both fields are optional here; the two subclasses below each fill exactly one and leave the
 * other unset.
 */
export class AccountTariffPageArguments extends routeArguments('AccountTariffPageArguments', {
  subscription: t.object<BillSubscription>('BillSubscription').optional(),
  offer: t.object<BillOffer>('BillOffer').optional(),
}) {
  constructor(subscription?: BillSubscription, offer?: BillOffer) {
    super({ subscription, offer });
  }
}

export class OfferAccountTariffPageArguments extends AccountTariffPageArguments {
  constructor(offer: BillOffer) {
    super(undefined, offer);
  }
}

export class SubscriptionAccountTariffPageArguments extends AccountTariffPageArguments {
  constructor(subscription: BillSubscription) {
    super(subscription, undefined);
  }
}

/**
 * Inherits the constructor with both parameters, so one record can hold a subscription and an
 * offer together.
 */
export class SwitchSubscriptionAccountTariffPageArguments extends AccountTariffPageArguments {}

export class AccountSwitchSubscriptionsPageArguments extends routeArguments(
  'AccountSwitchSubscriptionsPageArguments',
  { group: t.object<BillSingleGroup>('BillSingleGroup') },
) {
  constructor(group: BillSingleGroup) {
    super({ group });
  }
}

/**
 * Shows the tariff by its id and the bloc by a fixed text, which keeps both objects out of the
 * printed record.
 */
export class SubscribePromoTariffWithAccountPageArguments extends routeArguments(
  'SubscribePromoTariffWithAccountPageArguments',
  { tariff, accountPageBloc: t.object<AccountPageBloc>('AccountPageBloc') },
  { shown: { tariff: tariffId, accountPageBloc: () => '[AccountPageBloc]' } },
) {
  constructor(tariff: PromoTariff, accountPageBloc: AccountPageBloc) {
    super({ tariff, accountPageBloc });
  }
}

export class BottomSheetPageArguments extends routeArguments(
  'BottomSheetPageArguments',
  {
    title: t.string,
    builder: t.object<() => Widget>('Function'),
    initialChildSize: t.double.withDefault(() => 0.4),
    minChildSize: t.double.withDefault(() => 0.2),
    maxChildSize: t.double.withDefault(() => 0.8),
  },
  {
    // The builder counts by identity, so a new arrow function for every call gives unequal records
    // even when the title and sizes match.
    props: (r) => [r.title, r.builder, r.initialChildSize, r.minChildSize, r.maxChildSize],
    shown: { builder: () => undefined },
  },
) {
  constructor(
    title: string,
    builder: () => Widget,
    sizes: { readonly initialChildSize?: number; readonly maxChildSize?: number } = {},
  ) {
    // Sizes left out fall back to the declared defaults: passing only a maximum of 0.9 gives 0.4,
    // 0.2 and 0.9. The minimum has no parameter here, so typed callers get 0.2.
    super({ title, builder, ...sizes });
  }
}

/**
 * The URL names the model by id, but equality compares the whole model, so the same id with
 * different contents can be a different record.
 */
export class ConfirmationPopupPageArguments extends routeArguments(
  'ConfirmationPopupPageArguments',
  { model: t.object<ConfirmationPopupModel>('ConfirmationPopupModel') },
  { url: (r) => [['id', r.model.id]], props: (r) => [r.model] },
) {
  constructor(model: ConfirmationPopupModel) {
    super({ model });
  }
}

/** A contentful popup's record; its one concrete kind is the common one. */
export abstract class SystemPopupPageArguments extends routeArguments(
  'SystemPopupPageArguments',
  { model: t.object<CommonContentfulPopupModel>('CommonContentfulPopupModel') },
  { props: (r) => [r.model] },
) {}

export class CommonSystemPopupPageArguments extends SystemPopupPageArguments {
  /**
   * Gives callers a plain model parameter; the abstract parent takes the object form and supplies
   * the equality rule.
   */
  constructor(model: CommonContentfulPopupModel) {
    super({ model });
  }
}
