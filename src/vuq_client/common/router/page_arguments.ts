import { hash, is, List } from 'immutable';
import { PageArguments } from '../../../navigator_bloc';
import type { DateTime } from '../../../platform/time';
import { combineHash, finishHash, stringHash, textForm } from '../../../platform/value';
import type {
  CategoryVod,
  Channel,
  ClientSource,
  CompositeId,
  DetailContentVod,
  ItemContentVod,
  M3uPlaylistCctvItem,
  PinCode,
  Profile,
  TagVod,
} from '../../../zelk_single_client';
import type {
  CommonContentfulPopupModel,
  ConfirmationPopupModel,
  Widget,
} from '../model/popup_models';
import type { OptionCheckAccess, PinTitleType } from './access_options';

type Fields = readonly (readonly [string, unknown])[];

/** The text form of a field value: bytes by their length, everything else as itself. */
function shown(value: unknown): unknown {
  if (value instanceof Uint8Array) return `[${value.length} bytes]`;
  if (typeof value === 'function') return '[callback]';
  return value;
}

/**
 * A page-argument record: equal to a record of the same runtime type with equal `props`; the
 * text form lists the record's fields.
 */
export abstract class RouteArguments extends PageArguments {
  get props(): readonly unknown[] {
    return [];
  }

  protected abstract get fields(): Fields;

  override equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RouteArguments) || other.constructor !== this.constructor) return false;
    return is(List(this.props), List(other.props));
  }

  override hashCode(): number {
    return finishHash(combineHash(stringHash(this.constructor.name), hash(List(this.props))));
  }

  override toString(): string {
    return textForm(
      this.constructor.name,
      this.fields.map(([name, value]) => [name, shown(value)] as const),
    );
  }
}

/** Unix seconds of a start, whole, toward zero; "" when there is none. */
function startSeconds(start: DateTime | undefined): string {
  return start === undefined ? '' : String(Math.trunc(start.millisecondsSinceEpoch / 1000));
}

function textOrNull(value: number | undefined): string {
  return value === undefined ? 'null' : String(value);
}

// Every record of the channel family equals every other and hashes alike, so a channel page
// entry stays in place whatever channel it shows.
const CHANNEL_FAMILY_HASH = stringHash('ChannelPageArguments');

export class ChannelPageArguments extends RouteArguments {
  constructor(
    readonly group: string | undefined,
    readonly id: number,
    readonly start?: DateTime,
  ) {
    super([
      ['group', group ?? ''],
      ['id', id],
      ['start', startSeconds(start)],
    ]);
  }

  override equals(other: unknown): boolean {
    return other instanceof ChannelPageArguments;
  }

  override hashCode(): number {
    return CHANNEL_FAMILY_HASH;
  }

  protected get fields(): Fields {
    return [
      ['group', this.group],
      ['id', this.id],
      ['start', this.start],
    ];
  }
}

export class ChannelPageArgumentsLightweight extends ChannelPageArguments {}

export class ChannelPageArgumentsWithChannel extends ChannelPageArguments {
  constructor(
    readonly channel: Channel,
    group: string | undefined,
    start?: DateTime,
  ) {
    super(group, channel.id, start);
  }

  protected override get fields(): Fields {
    return [...super.fields, ['channel', this.channel]];
  }
}

export class TvGroupPageArguments extends RouteArguments {
  constructor(readonly type: string) {
    super([['type', type]]);
  }
  protected get fields(): Fields {
    return [['type', this.type]];
  }
}

export class DevicePageArguments extends RouteArguments {
  constructor(readonly id: number) {
    super([['id', id]]);
  }
  protected get fields(): Fields {
    return [['id', this.id]];
  }
}

export class SearchPageArguments extends RouteArguments {
  constructor(readonly query = '') {
    super([['query', query]]);
  }
  override get props(): readonly unknown[] {
    return [this.query];
  }
  protected get fields(): Fields {
    return [['query', this.query]];
  }
}

export class CctvM3uPlaylistPageArguments extends RouteArguments {
  constructor(readonly item: M3uPlaylistCctvItem) {
    super([['url', item.url]]);
  }
  override get props(): readonly unknown[] {
    return [this.item];
  }
  protected get fields(): Fields {
    return [['item', this.item]];
  }
}

/** Promo-tariff data: of a channel, or of a media source of a client source. */
export class ChannelPromoTariffData {
  constructor(readonly channel: Channel) {}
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

/** The part of a promo tariff the routes carry. */
export interface PromoTariff {
  readonly id: number;
}

export class PromoTariffsPageArguments extends RouteArguments {
  constructor(readonly promoData: PromoTariffData) {
    super([['identifier', promoData.identifier]]);
  }
  override get props(): readonly unknown[] {
    return [this.promoData.identifier];
  }
  protected get fields(): Fields {
    return [['promoData', this.promoData]];
  }
}

export class PromoTariffDescriptionPageArguments extends RouteArguments {
  constructor(
    readonly tariff: PromoTariff,
    readonly promoData: PromoTariffData,
  ) {
    super([
      ['identifier', promoData.identifier],
      ['tariffId', tariff.id],
    ]);
  }
  override get props(): readonly unknown[] {
    return [this.promoData.identifier, this.tariff.id];
  }
  protected get fields(): Fields {
    return [
      ['tariff', this.tariff.id],
      ['promoData', this.promoData],
    ];
  }
}

export class PromoTariffSubscriptionPageArguments extends RouteArguments {
  constructor(
    readonly identifier: string,
    readonly tariff: PromoTariff,
  ) {
    super([
      ['identifier', identifier],
      ['tariffId', tariff.id],
    ]);
  }
  override get props(): readonly unknown[] {
    return [this.identifier, this.tariff.id];
  }
  protected get fields(): Fields {
    return [
      ['identifier', this.identifier],
      ['tariff', this.tariff.id],
    ];
  }
}

export class VodPlayerPageArgumentsLightweight extends RouteArguments {
  constructor(
    readonly id: number,
    readonly episodeId?: number,
    readonly itemId?: number,
    readonly start?: number,
  ) {
    super([
      ['id', id],
      ['episode', textOrNull(episodeId)],
      ['item', textOrNull(itemId)],
      ['start', start === undefined ? '' : String(start)],
    ]);
  }
  override get props(): readonly unknown[] {
    return [this.id, this.episodeId, this.itemId];
  }
  protected get fields(): Fields {
    return [
      ['id', this.id],
      ['episodeId', this.episodeId],
      ['itemId', this.itemId],
      ['start', this.start],
    ];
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
  constructor(
    readonly item: ItemContentVod,
    start?: number,
  ) {
    super(outermostTitleId(item), undefined, item.id, start);
  }
  protected override get fields(): Fields {
    return [...super.fields, ['item', this.item]];
  }
}

export class VodProviderButtonsPageArguments extends RouteArguments {
  constructor(
    readonly content: DetailContentVod,
    readonly fromPlayer: boolean,
    readonly start?: number,
  ) {
    super([['id', content.id]]);
  }
  override get props(): readonly unknown[] {
    return [this.content];
  }
  protected get fields(): Fields {
    return [
      ['content', this.content],
      ['fromPlayer', this.fromPlayer],
      ['start', this.start],
    ];
  }
}

export class DetailContentVodPageArgumentsLightweight extends RouteArguments {
  constructor(readonly id: number) {
    super([['id', id]]);
  }
  override get props(): readonly unknown[] {
    return [this.id];
  }
  protected get fields(): Fields {
    return [['id', this.id]];
  }
}

export class DetailContentVodPageArguments extends DetailContentVodPageArgumentsLightweight {
  constructor(readonly compositeId: CompositeId) {
    super(Math.trunc(compositeId.id));
  }
  protected override get fields(): Fields {
    return [...super.fields, ['compositeId', this.compositeId]];
  }
}

export class ContentsListVodPageArgumentsLightweight extends RouteArguments {
  constructor(
    readonly category: string,
    readonly tag: string,
  ) {
    super([
      ['tag', tag],
      ['category', category],
    ]);
  }
  override get props(): readonly unknown[] {
    return [this.tag, this.category];
  }
  protected get fields(): Fields {
    return [
      ['category', this.category],
      ['tag', this.tag],
    ];
  }
}

export class ContentsListVodPageArgumentsFull extends ContentsListVodPageArgumentsLightweight {
  constructor(
    readonly categoryVod: CategoryVod,
    readonly tagVod: TagVod,
  ) {
    super(categoryVod.name, tagVod.title);
  }
  protected override get fields(): Fields {
    return [...super.fields, ['categoryVod', this.categoryVod], ['tagVod', this.tagVod]];
  }
}

export class CategoryVodPageArgumentsLightweight extends RouteArguments {
  constructor(readonly categoryName: string) {
    super([['category', categoryName]]);
  }
  override get props(): readonly unknown[] {
    return [this.categoryName];
  }
  protected get fields(): Fields {
    return [['category', this.categoryName]];
  }
}

export class CategoryVodPageArgumentsFull extends CategoryVodPageArgumentsLightweight {}

export class VodPageArguments extends RouteArguments {
  readonly createdAt = Date.now();
  constructor(
    readonly categoryId: number,
    readonly tagId?: number,
  ) {
    super(
      tagId === undefined
        ? [['categoryId', categoryId]]
        : [
            ['categoryId', categoryId],
            ['tagId', tagId],
          ],
    );
  }
  // The creation time makes every request a new page, even for the same category.
  override get props(): readonly unknown[] {
    return [this.categoryId, this.tagId, this.createdAt];
  }
  protected get fields(): Fields {
    return [
      ['categoryId', this.categoryId],
      ['tagId', this.tagId],
    ];
  }
}

/** A record without URL arguments: equal to every record of its kind, as its props are empty. */
abstract class FieldsArguments extends RouteArguments {}

export class EditProfilePageArguments extends FieldsArguments {
  constructor(
    readonly profile: Profile,
    readonly afterCreation = false,
  ) {
    super();
  }
  protected get fields(): Fields {
    return [
      ['profile', this.profile],
      ['afterCreation', this.afterCreation],
    ];
  }
}

export class CreateProfilePageArguments extends FieldsArguments {
  constructor(
    readonly clientSource: ClientSource,
    readonly fromOnBoarding: boolean,
    readonly isChild?: boolean,
  ) {
    super();
  }
  protected get fields(): Fields {
    return [
      ['clientSource', this.clientSource],
      ['fromOnBoarding', this.fromOnBoarding],
      ['isChild', this.isChild],
    ];
  }
}

export class CreateProfileAvatarPageArguments extends FieldsArguments {
  constructor(
    readonly isChild: boolean,
    readonly onSelected: (avatar: unknown) => void,
  ) {
    super();
  }
  protected get fields(): Fields {
    return [
      ['isChild', this.isChild],
      ['onSelected', this.onSelected],
    ];
  }
}

/** Completed by the crop page with the cropped picture, or nothing when cancelled. */
export interface Completer<T> {
  complete(value: T): void;
}

export class CropProfileImagePageArguments extends FieldsArguments {
  constructor(
    readonly imageBytes: Uint8Array,
    readonly completer: Completer<Uint8Array | undefined>,
  ) {
    super();
  }
  protected get fields(): Fields {
    return [
      ['imageBytes', this.imageBytes],
      ['completer', '[completer]'],
    ];
  }
}

export class ProfilePinCodePageArguments extends FieldsArguments {
  constructor(readonly onCompleted: (pin: PinCode) => void) {
    super();
  }
  protected get fields(): Fields {
    return [['onCompleted', this.onCompleted]];
  }
}

export class ProfileBiometricPageArguments extends FieldsArguments {
  constructor(readonly onCompleted: (value: boolean) => void) {
    super();
  }
  protected get fields(): Fields {
    return [['onCompleted', this.onCompleted]];
  }
}

export class AuthenticationPageArguments extends FieldsArguments {
  constructor(readonly clientSource: ClientSource) {
    super();
  }
  protected get fields(): Fields {
    return [['clientSource', this.clientSource]];
  }
}

export class CheckAccessPageArguments extends FieldsArguments {
  constructor(
    readonly init: {
      readonly pinTitleType?: PinTitleType;
      readonly titleName?: string;
      readonly onSuccess: () => void;
      readonly onCancel?: () => void;
      readonly option: OptionCheckAccess;
    },
  ) {
    super();
  }
  get pinTitleType(): PinTitleType | undefined {
    return this.init.pinTitleType;
  }
  get titleName(): string | undefined {
    return this.init.titleName;
  }
  get onSuccess(): () => void {
    return this.init.onSuccess;
  }
  get onCancel(): (() => void) | undefined {
    return this.init.onCancel;
  }
  get option(): OptionCheckAccess {
    return this.init.option;
  }
  protected get fields(): Fields {
    return [
      [
        'pinTitleType',
        this.pinTitleType === undefined ? undefined : `PinTitleType.${this.pinTitleType}`,
      ],
      ['titleName', this.titleName],
      ['onSuccess', this.onSuccess],
      ['onCancel', this.onCancel],
      ['option', this.option],
    ];
  }
}

export class ChannelEpgPageArguments extends FieldsArguments {
  constructor(readonly channel: Channel) {
    super();
  }
  protected get fields(): Fields {
    return [['channel', this.channel.id]];
  }
}

export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export class ChannelActionsMenuPopupPageArguments extends FieldsArguments {
  constructor(
    readonly channel: Channel,
    readonly cardBuilder: () => Widget,
    readonly cardRect: ScreenRect,
    readonly listRect: ScreenRect,
  ) {
    super();
  }
  protected get fields(): Fields {
    return [
      ['channel', this.channel.id],
      ['cardBuilder', this.cardBuilder],
      ['cardRect', JSON.stringify(this.cardRect)],
      ['listRect', JSON.stringify(this.listRect)],
    ];
  }
}

export class SearchChannelByNumberPageArguments extends FieldsArguments {
  constructor(readonly firstDigit: number) {
    super();
  }
  protected get fields(): Fields {
    return [['firstDigit', this.firstDigit]];
  }
}

export class DeviceLimitReachedPageArguments extends FieldsArguments {
  constructor(readonly clientSource: ClientSource) {
    super();
  }
  protected get fields(): Fields {
    return [['clientSource', this.clientSource]];
  }
}

export class ListDeviceLimitReachedPageArguments extends FieldsArguments {
  constructor(readonly pageBloc: unknown) {
    super();
  }
  protected get fields(): Fields {
    return [['pageBloc', '[DeviceLimitReachedPageBloc]']];
  }
}

export class DeviceItemLimitReachedPageArguments extends FieldsArguments {
  constructor(
    readonly pageBloc: unknown,
    readonly deviceItem: unknown,
  ) {
    super();
  }
  protected get fields(): Fields {
    return [
      ['pageBloc', '[DeviceLimitReachedPageBloc]'],
      ['deviceItem', this.deviceItem],
    ];
  }
}

export class AccountTariffPageArguments extends FieldsArguments {
  constructor(
    readonly subscription?: unknown,
    readonly offer?: unknown,
  ) {
    super();
  }
  protected get fields(): Fields {
    return [
      ['subscription', this.subscription],
      ['offer', this.offer],
    ];
  }
}

export class OfferAccountTariffPageArguments extends AccountTariffPageArguments {
  constructor(offer: unknown) {
    super(undefined, offer);
  }
}

export class SubscriptionAccountTariffPageArguments extends AccountTariffPageArguments {
  constructor(subscription: unknown) {
    super(subscription, undefined);
  }
}

export class SwitchSubscriptionAccountTariffPageArguments extends AccountTariffPageArguments {}

export class AccountSwitchSubscriptionsPageArguments extends FieldsArguments {
  constructor(readonly group: unknown) {
    super();
  }
  protected get fields(): Fields {
    return [['group', this.group]];
  }
}

export class SubscribePromoTariffWithAccountPageArguments extends FieldsArguments {
  constructor(
    readonly tariffId: number,
    readonly accountPageBloc: unknown,
  ) {
    super();
  }
  protected get fields(): Fields {
    return [
      ['tariffId', this.tariffId],
      ['accountPageBloc', '[AccountPageBloc]'],
    ];
  }
}

export class BottomSheetPageArguments extends RouteArguments {
  readonly minChildSize = 0.2;
  constructor(
    readonly title: string,
    readonly builder: () => Widget,
    readonly initialChildSize = 0.4,
    readonly maxChildSize = 0.8,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.title, this.builder, this.initialChildSize, this.minChildSize, this.maxChildSize];
  }
  protected get fields(): Fields {
    return [
      ['title', this.title],
      ['initialChildSize', this.initialChildSize],
      ['minChildSize', this.minChildSize],
      ['maxChildSize', this.maxChildSize],
    ];
  }
}

export class ConfirmationPopupPageArguments extends RouteArguments {
  constructor(readonly model: ConfirmationPopupModel) {
    super([['id', model.id]]);
  }
  override get props(): readonly unknown[] {
    return [this.model];
  }
  protected get fields(): Fields {
    return [['model', this.model]];
  }
}

export abstract class SystemPopupPageArguments extends RouteArguments {
  abstract get model(): unknown;
  override get props(): readonly unknown[] {
    return [this.model];
  }
  protected get fields(): Fields {
    return [['model', this.model]];
  }
}

export class CommonSystemPopupPageArguments extends SystemPopupPageArguments {
  constructor(readonly model: CommonContentfulPopupModel) {
    super();
  }
}
