import { z } from 'zod';
import { WireEnum, absent, bool, decodeWire, int, listJson, optStr, recordJson, str } from './wire';
import type { DtoFields, JsonObject, MemberOf } from './wire';

export const HomeFeedTypeDto = new WireEnum('HomeFeedTypeDto', {
  servers: 'SERVERS',
  provisioningBanner: 'PROVISIONING_BANNER',
  apps: 'APPS',
  channels: 'CHANNELS',
  cctv: 'CCTV',
  undefined: 'UNDEFINED',
});
export type HomeFeedTypeDto = MemberOf<typeof HomeFeedTypeDto>;

/** Rows of kinds this client does not know read as `undefined`. */
export const HomeFeedTypeConverter = {
  fromJson: (text: string): HomeFeedTypeDto => HomeFeedTypeDto.fromWire(text) ?? 'undefined',
  toJson: (type: HomeFeedTypeDto): string => HomeFeedTypeDto.wireOf(type),
};

export const MarkPositionDto = new WireEnum('MarkPositionDto', {
  topLeft: 'TOP_LEFT',
  topRight: 'TOP_RIGHT',
  bottomLeft: 'BOTTOM_LEFT',
  bottomRight: 'BOTTOM_RIGHT',
});
export type MarkPositionDto = MemberOf<typeof MarkPositionDto>;

/** An unknown corner reads as `topLeft`. */
export const MarkPositionConverter = {
  fromJson: (text: string): MarkPositionDto => MarkPositionDto.fromWire(text) ?? 'topLeft',
  toJson: (position: MarkPositionDto): string => MarkPositionDto.wireOf(position),
};

export class SizeDto {
  declare readonly width: number;
  declare readonly height: number;

  constructor(fields: DtoFields<SizeDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SizeDto {
    return decodeWire('SizeDto', sizeDtoSchema, json);
  }

  toJson(): JsonObject {
    return { width: this.width, height: this.height };
  }
}

const sizeDtoSchema = z.object({ width: int, height: int }).transform((v) => new SizeDto(v));

/** One feed row of the home screen. */
export class HomeFeedDto {
  declare readonly id: number;
  declare readonly type: HomeFeedTypeDto;
  declare readonly focusable: boolean;
  declare readonly title?: string;
  declare readonly cardSize: SizeDto;
  declare readonly expanded: boolean;
  declare readonly showItemTitle: boolean;

  constructor(fields: DtoFields<HomeFeedDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): HomeFeedDto {
    return decodeWire('HomeFeedDto', homeFeedDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      type: HomeFeedTypeConverter.toJson(this.type),
      focusable: this.focusable,
      title: this.title ?? null,
      card_size: this.cardSize.toJson(),
      expanded: this.expanded,
      show_item_title: this.showItemTitle,
    };
  }
}

const homeFeedDtoSchema = z
  .object({
    id: int,
    type: z.string().transform(HomeFeedTypeConverter.fromJson),
    focusable: bool,
    title: optStr,
    card_size: sizeDtoSchema,
    expanded: bool,
    show_item_title: bool,
  })
  .transform(
    (v) =>
      new HomeFeedDto({
        id: v.id,
        type: v.type,
        focusable: v.focusable,
        title: absent(v.title),
        cardSize: v.card_size,
        expanded: v.expanded,
        showItemTitle: v.show_item_title,
      }),
  );

/** The home feeds reply, and the feeds document kept on the device. */
export class HomeFeedListResponseDto {
  declare readonly feeds?: readonly HomeFeedDto[];

  constructor(fields: DtoFields<HomeFeedListResponseDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): HomeFeedListResponseDto {
    return decodeWire('HomeFeedListResponseDto', homeFeedListResponseDtoSchema, json);
  }

  toJson(): JsonObject {
    return { feeds: listJson(this.feeds) };
  }
}

const homeFeedListResponseDtoSchema = z
  .object({ feeds: z.array(homeFeedDtoSchema).nullish() })
  .transform((v) => new HomeFeedListResponseDto({ feeds: absent(v.feeds) }));

/** A badge in one corner of a card. */
export class MarkDto {
  declare readonly position?: MarkPositionDto;
  declare readonly title?: string;
  declare readonly iconLink?: string;

  constructor(fields: DtoFields<MarkDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MarkDto {
    return decodeWire('MarkDto', markDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      position: this.position === undefined ? null : MarkPositionConverter.toJson(this.position),
      title: this.title ?? null,
      icon_link: this.iconLink ?? null,
    };
  }
}

const markDtoSchema = z
  .object({
    position: z.string().transform(MarkPositionConverter.fromJson).nullish(),
    title: optStr,
    icon_link: optStr,
  })
  .transform(
    (v) =>
      new MarkDto({
        position: absent(v.position),
        title: absent(v.title),
        iconLink: absent(v.icon_link),
      }),
  );

export class ViewingProgressDto {
  declare readonly total: number;
  declare readonly elapsed: number;

  constructor(fields: DtoFields<ViewingProgressDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ViewingProgressDto {
    return decodeWire('ViewingProgressDto', viewingProgressDtoSchema, json);
  }

  toJson(): JsonObject {
    return { total: this.total, elapsed: this.elapsed };
  }
}

const viewingProgressDtoSchema = z
  .object({ total: int, elapsed: int })
  .transform((v) => new ViewingProgressDto(v));

/** One card of a feed row; a missing picture is the empty address, never absent. */
export class HomeFeedItemDto {
  declare readonly title: string;
  declare readonly deeplink: string;
  declare readonly image: string;
  declare readonly subtitle?: string;
  declare readonly mark?: MarkDto;
  declare readonly progress?: ViewingProgressDto;
  declare readonly backgroundImage?: string;
  declare readonly backgroundVideo?: string;

  constructor(fields: DtoFields<HomeFeedItemDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): HomeFeedItemDto {
    return decodeWire('HomeFeedItemDto', homeFeedItemDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      deeplink: this.deeplink,
      image: this.image,
      subtitle: this.subtitle ?? null,
      mark: recordJson(this.mark),
      progress: recordJson(this.progress),
      background_image: this.backgroundImage ?? null,
      background_video: this.backgroundVideo ?? null,
    };
  }
}

const homeFeedItemDtoSchema = z
  .object({
    title: str,
    deeplink: str,
    image: optStr,
    subtitle: optStr,
    mark: markDtoSchema.nullish(),
    progress: viewingProgressDtoSchema.nullish(),
    background_image: optStr,
    background_video: optStr,
  })
  .transform(
    (v) =>
      new HomeFeedItemDto({
        title: v.title,
        deeplink: v.deeplink,
        image: v.image ?? '',
        subtitle: absent(v.subtitle),
        mark: absent(v.mark),
        progress: absent(v.progress),
        backgroundImage: absent(v.background_image),
        backgroundVideo: absent(v.background_video),
      }),
  );

/** The cards of one feed row. */
export class HomeFeedItemsListResponseDto {
  declare readonly items?: readonly HomeFeedItemDto[];

  constructor(fields: DtoFields<HomeFeedItemsListResponseDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): HomeFeedItemsListResponseDto {
    return decodeWire('HomeFeedItemsListResponseDto', homeFeedItemsListResponseDtoSchema, json);
  }

  toJson(): JsonObject {
    return { items: listJson(this.items) };
  }
}

const homeFeedItemsListResponseDtoSchema = z
  .object({ items: z.array(homeFeedItemDtoSchema).nullish() })
  .transform((v) => new HomeFeedItemsListResponseDto({ items: absent(v.items) }));
