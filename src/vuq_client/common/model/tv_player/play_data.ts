import type { DateTime } from '../../../../platform/time';
import { builderClass, defineValue, t, type BuilderOf } from '../../../../platform/value';
import { Channel } from '../../../../zelk_single_client';

/** A request to watch a channel: live, or from a moment of its archive. */
export class PlayData extends defineValue('PlayData', {
  channel: t.value(() => Channel),
  startTime: t.dateTime.optional(),
  muteAudio: t.bool,
  shiftStartTime: t.bool,
  fromRootPlayerInterface: t.bool,
}) {
  static of(fields: {
    readonly channel: Channel;
    readonly startTime?: DateTime | undefined;
    readonly shiftStartTime: boolean;
    readonly fromRootPlayerInterface?: boolean;
  }): PlayData {
    return new PlayData({
      channel: fields.channel,
      startTime: fields.startTime,
      muteAudio: false,
      shiftStartTime: fields.shiftStartTime,
      fromRootPlayerInterface: fields.fromRootPlayerInterface ?? true,
    });
  }

  override toString(): string {
    return `PlayData {${this.channel.toString()} at ${this.startTime?.toString() ?? 'now'}}`;
  }
}
export const PlayDataBuilder = builderClass(PlayData);
export type PlayDataBuilder = BuilderOf<PlayData>;
