import { z } from 'zod';
import { DateTime } from '../../../platform/time';
import type { AgeGroupDto } from './channel_dto';
import { leanAgeGroup, optAgeGroupList } from './channel_dto';
import type { ImageDto } from './image_dto';
import { leanImage, optImage } from './image_dto';
import {
  absent,
  decodeLean,
  decodeWire,
  int,
  isoDateTime,
  lean,
  listJson,
  num,
  optInt,
  optNum,
  optStr,
  recordJson,
  str,
} from './wire';
import type { DtoFields, JsonObject } from './wire';

/** One programme. The wire holds whole seconds; `start` and `end` give local date-times. */
export class EpgEventDto {
  declare readonly ageGroupId?: number;
  declare readonly description?: string;
  declare readonly eventImage?: ImageDto;
  declare readonly title: string;
  declare readonly endSeconds: number;
  declare readonly startSeconds: number;

  constructor(fields: Omit<DtoFields<EpgEventDto>, 'start' | 'end'>) {
    Object.assign(this, fields);
  }

  get start(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(this.startSeconds * 1000);
  }

  get end(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(this.endSeconds * 1000);
  }

  static fromJson(json: unknown): EpgEventDto {
    return decodeWire('EpgEventDto', epgEventDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      age_group_id: this.ageGroupId ?? null,
      description: this.description ?? null,
      event_image: recordJson(this.eventImage),
      title: this.title,
      end: this.endSeconds,
      start: this.startSeconds,
    };
  }

  toString(): string {
    return `[${this.start.toString()} - ${this.end.toString()}] ${this.title}`;
  }
}

export const epgEventDtoSchema = z
  .object({
    age_group_id: optInt,
    description: optStr,
    event_image: optImage,
    title: str,
    end: int,
    start: int,
  })
  .transform(
    (v) =>
      new EpgEventDto({
        ageGroupId: absent(v.age_group_id),
        description: absent(v.description),
        eventImage: absent(v.event_image),
        title: v.title,
        endSeconds: v.end,
        startSeconds: v.start,
      }),
  );
const optEventList = z.array(epgEventDtoSchema).nullish();

/** The full guide of one channel for one day. */
export class EpgResponseDto {
  declare readonly ageGroups?: readonly AgeGroupDto[];
  declare readonly channelId: number;
  declare readonly date: DateTime;
  declare readonly events?: readonly EpgEventDto[];
  declare readonly version: number;

  constructor(fields: DtoFields<EpgResponseDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): EpgResponseDto {
    return decodeLean('EpgResponseDto', leanEpgResponse, epgResponseDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      age_groups: listJson(this.ageGroups),
      channel_id: this.channelId,
      date: this.date.toIso8601String(),
      events: listJson(this.events),
      version: this.version,
    };
  }
}

export const epgResponseDtoSchema = z
  .object({
    age_groups: optAgeGroupList,
    channel_id: int,
    date: isoDateTime,
    events: optEventList,
    version: int,
  })
  .transform(
    (v) =>
      new EpgResponseDto({
        ageGroups: absent(v.age_groups),
        channelId: v.channel_id,
        date: v.date,
        events: absent(v.events),
        version: v.version,
      }),
  );

/** Extent of one channel's guide. */
export class ShortEpgExtraInfoDto {
  declare readonly channelEpgStart?: number;
  declare readonly channelEpgEnd?: number;

  constructor(fields: DtoFields<ShortEpgExtraInfoDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ShortEpgExtraInfoDto {
    return decodeWire('ShortEpgExtraInfoDto', shortEpgExtraInfoDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      channel_epg_start: this.channelEpgStart ?? null,
      channel_epg_end: this.channelEpgEnd ?? null,
    };
  }
}

const shortEpgExtraInfoDtoSchema = z
  .object({ channel_epg_start: optNum, channel_epg_end: optNum })
  .transform(
    (v) =>
      new ShortEpgExtraInfoDto({
        channelEpgStart: absent(v.channel_epg_start),
        channelEpgEnd: absent(v.channel_epg_end),
      }),
  );

/** The short guide of one channel. */
export class ShortEpgDto {
  declare readonly channelId: number;
  declare readonly extraInfo?: ShortEpgExtraInfoDto;
  declare readonly events?: readonly EpgEventDto[];

  constructor(fields: DtoFields<ShortEpgDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ShortEpgDto {
    return decodeWire('ShortEpgDto', shortEpgDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      channel_id: this.channelId,
      extra_info: recordJson(this.extraInfo),
      events: listJson(this.events),
    };
  }
}

const shortEpgDtoSchema = z
  .object({
    channel_id: num,
    extra_info: shortEpgExtraInfoDtoSchema.nullish(),
    events: optEventList,
  })
  .transform(
    (v) =>
      new ShortEpgDto({
        channelId: v.channel_id,
        extraInfo: absent(v.extra_info),
        events: absent(v.events),
      }),
  );

/** The short guide of all channels of a channel list. */
export class ShortEpgResponseDto {
  declare readonly ageGroups?: readonly AgeGroupDto[];
  declare readonly channels?: readonly ShortEpgDto[];
  declare readonly version: number;

  constructor(fields: DtoFields<ShortEpgResponseDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ShortEpgResponseDto {
    return decodeLean('ShortEpgResponseDto', leanShortEpgResponse, shortEpgResponseDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      age_groups: listJson(this.ageGroups),
      channels: listJson(this.channels),
      version: this.version,
    };
  }
}

export const shortEpgResponseDtoSchema = z
  .object({
    age_groups: optAgeGroupList,
    channels: z.array(shortEpgDtoSchema).nullish(),
    version: int,
  })
  .transform(
    (v) =>
      new ShortEpgResponseDto({
        ageGroups: absent(v.age_groups),
        channels: absent(v.channels),
        version: v.version,
      }),
  );

// Lean readers of the guide replies (see the channel list's).

function leanEvent(v: unknown): EpgEventDto {
  const o = lean.object(v);
  return new EpgEventDto({
    ageGroupId: lean.optInt(o.age_group_id),
    description: lean.optStr(o.description),
    eventImage: lean.opt(o.event_image, leanImage),
    title: lean.str(o.title),
    endSeconds: lean.int(o.end),
    startSeconds: lean.int(o.start),
  });
}

function leanEpgResponse(v: unknown): EpgResponseDto {
  const o = lean.object(v);
  return new EpgResponseDto({
    ageGroups: lean.optList(o.age_groups, leanAgeGroup),
    channelId: lean.int(o.channel_id),
    date: lean.dateTime(o.date),
    events: lean.optList(o.events, leanEvent),
    version: lean.int(o.version),
  });
}

function leanShortEpg(v: unknown): ShortEpgDto {
  const o = lean.object(v);
  return new ShortEpgDto({
    channelId: lean.num(o.channel_id),
    extraInfo: lean.opt(o.extra_info, (e) => {
      const x = lean.object(e);
      return new ShortEpgExtraInfoDto({
        channelEpgStart: lean.optNum(x.channel_epg_start),
        channelEpgEnd: lean.optNum(x.channel_epg_end),
      });
    }),
    events: lean.optList(o.events, leanEvent),
  });
}

function leanShortEpgResponse(v: unknown): ShortEpgResponseDto {
  const o = lean.object(v);
  return new ShortEpgResponseDto({
    ageGroups: lean.optList(o.age_groups, leanAgeGroup),
    channels: lean.optList(o.channels, leanShortEpg),
    version: lean.int(o.version),
  });
}
