/*
 * Holds one request to play a channel as a value, so requests with equal fields are equal. The
 * factory fills in the usual flags, while the builder sets each field by hand and needs all three
 * flags.
 */
import type { DateTime } from '../../../../platform/time';
import { builderClass, defineValue, t, type BuilderOf } from '../../../../platform/value';
import { urlLogForm } from '../../../../platform/safe_url';
import { Channel, TimeShiftInfo } from '../../../../zelk_single_client';

/** A request to watch a channel: live, or from a moment of its archive. */
export class PlayData extends defineValue('PlayData', {
  channel: t.value(() => Channel),
  startTime: t.dateTime.optional(),
  muteAudio: t.bool,
  shiftStartTime: t.bool,
  fromRootPlayerInterface: t.bool,
}) {
  /**
   * The result is unmuted, with no way to ask otherwise here. It counts as coming from the root
   * player unless fromRootPlayerInterface is given as false.
   */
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

  /** Logs print it: the channel's addresses appear in their log form. */
  override toString(): string {
    const channel = this.channel;
    // The replacement happens in a rebuilt channel used for the text alone, so this.channel keeps
    // its real addresses. An absent address or archive stays absent.
    const shown = channel.rebuild((b) => {
      if (channel.url !== undefined) b.url = urlLogForm(channel.url);
      const archive = channel.timeShiftInfo;
      if (archive !== undefined)
        b.timeShiftInfo = new TimeShiftInfo({ ...archive, baseUrl: urlLogForm(archive.baseUrl) });
    });
    return `PlayData {${shown.toString()} at ${this.startTime?.toString() ?? 'now'}}`;
  }
}
export const PlayDataBuilder = builderClass(PlayData);
export type PlayDataBuilder = BuilderOf<PlayData>;
