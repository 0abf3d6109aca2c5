import { DateTime } from '../../../platform/time';
import { DateUtils } from '../../../zelk_common';

/** The parameter of the remote "start_application" command: which channel, from when. */
export class TvPlayerStartApplicationCommandParamDto {
  constructor(
    readonly channel: number,
    readonly start: DateTime | null = null,
  ) {}

  /** "channel=…", "start=…" (seconds since the epoch, when set) and "force=true", joined with "&". */
  toStringParam(): string {
    const parts = [`channel=${this.channel}`];
    const seconds = DateUtils.getSecondsSinceEpoch(this.start);
    if (seconds !== null) parts.push(`start=${seconds}`);
    parts.push('force=true');
    return parts.join('&');
  }

  /** Reads the text as an address query; without a start the command starts now. */
  static fromStringParam(text: string): TvPlayerStartApplicationCommandParamDto {
    const query = new URLSearchParams(text);
    const channelText = query.get('channel');
    const channel =
      channelText === null || !/^[+-]?\d+$/.test(channelText.trim()) ? NaN : Number(channelText);
    if (!Number.isSafeInteger(channel)) {
      throw new TypeError(
        `TvPlayerStartApplicationCommandParamDto: no channel number in "${text}"`,
      );
    }
    const startText = query.get('start');
    if (startText === null || startText.length === 0)
      return new TvPlayerStartApplicationCommandParamDto(channel, DateTime.now());
    const seconds = Number(startText);
    if (!Number.isFinite(seconds)) {
      throw new TypeError(
        `TvPlayerStartApplicationCommandParamDto: start "${startText}" is not a number`,
      );
    }
    return new TvPlayerStartApplicationCommandParamDto(
      channel,
      DateTime.fromMillisecondsSinceEpoch(Math.trunc(seconds) * 1000),
    );
  }

  toString(): string {
    return `TvPlayerStartApplicationCommandParamDto{channel: ${this.channel}, start: ${this.start?.toString() ?? 'null'}}`;
  }
}
