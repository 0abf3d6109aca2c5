import { DateTime } from '../../../platform/time';
import { w, wireType } from '../../../platform/wire';
import { AgeGroupDto } from './channel_dto';
import { ImageDto } from './image_dto';

/** One programme. The wire holds whole seconds; `start` and `end` give local date-times. */
export class EpgEventDto extends wireType('EpgEventDto', {
  ageGroupId: w.id.optional(),
  description: w.str.optional(),
  eventImage: w.record(() => ImageDto).optional(),
  title: w.str,
  endSeconds: w.epochSeconds.key('end'),
  startSeconds: w.epochSeconds.key('start'),
}) {
  get start(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(this.startSeconds * 1000);
  }

  get end(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(this.endSeconds * 1000);
  }

  override toString(): string {
    return `[${this.start.toString()} - ${this.end.toString()}] ${this.title}`;
  }
}

/** The full guide of one channel for one day. */
export class EpgResponseDto extends wireType('EpgResponseDto', {
  ageGroups: w.list(w.record(() => AgeGroupDto)).optional(),
  channelId: w.id,
  date: w.dateTime,
  events: w.list(w.record(() => EpgEventDto)).optional(),
  version: w.int,
}) {}

/** Extent of one channel's guide. */
export class ShortEpgExtraInfoDto extends wireType('ShortEpgExtraInfoDto', {
  channelEpgStart: w.num.optional(),
  channelEpgEnd: w.num.optional(),
}) {}

/** The short guide of one channel; its channel id is kept as sent. */
export class ShortEpgDto extends wireType('ShortEpgDto', {
  channelId: w.numId,
  extraInfo: w.record(() => ShortEpgExtraInfoDto).optional(),
  events: w.list(w.record(() => EpgEventDto)).optional(),
}) {}

/** The short guide of all channels of a channel list. */
export class ShortEpgResponseDto extends wireType('ShortEpgResponseDto', {
  ageGroups: w.list(w.record(() => AgeGroupDto)).optional(),
  channels: w.list(w.record(() => ShortEpgDto)).optional(),
  version: w.int,
}) {}
