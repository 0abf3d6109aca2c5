import { is, List, OrderedMap } from 'immutable';
import type { DateTime } from '../../../../platform/time';
import { definePlain, memo, t } from '../../../../platform/value';
import type { Channel, EpgEvent, LoadFailure } from '../../../../zelk_single_client';
import type { PlayData } from '../../model/tv_player/play_data';
import { EpgUtils } from '../../util/formatters';

/** What a guide row reads of the TV player: what it plays. */
export interface PlayingState {
  readonly playData?: PlayData;
}

/** One programme of the guide with the marks the rows show. */
export class EpgEventItem extends definePlain('EpgEventItem', {
  event: t.object<EpgEvent>('EpgEvent'),
  playTime: t.instant,
  containsPlayTime: t.bool,
  isPlaying: t.bool,
  isLive: t.bool,
  hasCatchup: t.bool,
}) {
  /** The marks for `now` and, when the player shows this channel, for its play time. */
  static fromChannelEventTvPlayerState(
    channel: Channel,
    event: EpgEvent,
    isAttached: boolean,
    now: DateTime,
    playTime: DateTime | undefined,
    player: PlayingState,
  ): EpgEventItem {
    const sameChannel = player.playData?.channel.compositeId.equals(channel.compositeId) === true;
    const at = sameChannel && playTime !== undefined ? playTime : now;
    const containsPlayTime = event.containsTime(at);
    return new EpgEventItem({
      event,
      playTime: at,
      containsPlayTime,
      isPlaying: sameChannel && containsPlayTime && isAttached,
      isLive: event.containsTime(now),
      hasCatchup: EpgUtils.haveCatchup(channel, event),
    });
  }
}

/** The rows of one day, in start order. */
export class EpgEventItemList extends definePlain('EpgEventItemList', {
  events: t.list(t.value(() => EpgEventItem)),
}) {}

const channelField = t.object<Channel>('Channel').optional();

/** Nothing to show yet: the page's channel and the span of days already requested. */
export class InitialEpgListPageState extends definePlain('InitialEpgListPageState', {
  channel: channelField,
  startDate: t.instant.optional(),
  endDate: t.instant.optional(),
}) {
  get channelTitle(): string {
    return this.channel?.title ?? '';
  }
}

/** The rows of the channel's guide by local day, computed at `updateDateTime`. */
export class LoadedEpgListPageState extends definePlain('LoadedEpgListPageState', {
  updateDateTime: t.instant,
  eventsByDay: t
    .orderedMap(
      t.instant,
      t.value(() => EpgEventItemList),
    )
    .optional(),
  channel: channelField,
  startDate: t.instant.optional(),
  endDate: t.instant.optional(),
}) {
  get channelTitle(): string {
    return this.channel?.title ?? '';
  }

  get orderedDays(): List<DateTime> {
    return memo(this, 'orderedDays', () =>
      (this.eventsByDay?.keySeq().toList() ?? List<DateTime>()).sortBy(
        (day) => day.microsecondsSinceEpoch,
      ),
    );
  }

  /**
   * Every day's rows in order, each programme once (one running past midnight is in both days).
   * Only rows of the same start are compared: hashing every row of a week costs a page opening.
   */
  get sortedEpgEventItems(): List<EpgEventItem> {
    return memo(this, 'sortedEpgEventItems', () => {
      const byStart = new Map<number, EpgEventItem[]>();
      return List<EpgEventItem>().withMutations((items) => {
        for (const day of (this.eventsByDay ?? emptyDays).values()) {
          for (const item of day.events) {
            const start = item.event.start.microsecondsSinceEpoch;
            const same = byStart.get(start);
            if (same?.some((other) => is(other, item)) === true) continue;
            if (same === undefined) byStart.set(start, [item]);
            else same.push(item);
            items.push(item);
          }
        }
      });
    });
  }

  /** Each start once, by its moment: a set of numbers, not of hashed time values. */
  get sortedTimeStartItems(): List<DateTime> {
    return memo(this, 'sortedTimeStartItems', () => {
      const seen = new Set<number>();
      return List<DateTime>().withMutations((starts) => {
        for (const item of this.sortedEpgEventItems) {
          const start = item.event.start;
          if (seen.has(start.microsecondsSinceEpoch)) continue;
          seen.add(start.microsecondsSinceEpoch);
          starts.push(start);
        }
      });
    });
  }
}

const emptyDays = OrderedMap<DateTime, EpgEventItemList>();

/** The channel's guide did not come and no short guide stands in; a retry asks again. */
export class FailedEpgListPageState extends definePlain('FailedEpgListPageState', {
  channel: channelField,
  startDate: t.instant.optional(),
  endDate: t.instant.optional(),
  cause: t.object<LoadFailure>('LoadFailure'),
}) {
  get channelTitle(): string {
    return this.channel?.title ?? '';
  }
}

export type EpgListPageState =
  InitialEpgListPageState | LoadedEpgListPageState | FailedEpgListPageState;
