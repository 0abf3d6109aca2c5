import type { List } from 'immutable';
import type { DateTime } from '../../../../platform/time';
import { definePlain, t } from '../../../../platform/value';
import type { Channel, EpgEvent } from '../../../../zelk_single_client';

const epgEvent = t.object<EpgEvent>('EpgEvent');

export interface TvEpgSectionChanges {
  readonly indexEpgList?: DateTime;
  readonly moveToIndexEpgList?: DateTime;
  readonly channel?: Channel;
  readonly currentEpgEvent?: EpgEvent;
  readonly futureEpgEventsList?: List<EpgEvent>;
  readonly hasList?: boolean;
  readonly wipeChannel?: boolean;
  readonly wipeInfoEpgEvent?: boolean;
  readonly wipeFutureEpgEventsList?: boolean;
  /** True unless given: a scroll request lives only in the value that carries it. */
  readonly wipeMoveToIndexEpgList?: boolean;
}

/**
 * What the guide section beside the player describes. Its notifier tells listeners of every
 * replacement by identity, so equal replacements are heard too.
 */
export class TvEpgSectionValue extends definePlain('TvEpgSectionValue', {
  indexEpgList: t.instant.optional(),
  moveToIndexEpgList: t.instant.optional(),
  channel: t.object<Channel>('Channel').optional(),
  currentEpgEvent: epgEvent.optional(),
  futureEpgEventsList: t.list(epgEvent).optional(),
  hasList: t.bool,
}) {
  static readonly initial = new TvEpgSectionValue({ hasList: false });

  /** An absent field keeps its value; a wipe flag clears its field whatever is given. */
  copyWith(changes: TvEpgSectionChanges): TvEpgSectionValue {
    const keep = <T>(wipe: boolean | undefined, given: T | undefined, current: T | undefined) =>
      wipe === true ? undefined : (given ?? current);
    return new TvEpgSectionValue({
      indexEpgList: changes.indexEpgList ?? this.indexEpgList,
      moveToIndexEpgList: keep(
        changes.wipeMoveToIndexEpgList ?? true,
        changes.moveToIndexEpgList,
        this.moveToIndexEpgList,
      ),
      channel: keep(changes.wipeChannel, changes.channel, this.channel),
      currentEpgEvent: keep(
        changes.wipeInfoEpgEvent,
        changes.currentEpgEvent,
        this.currentEpgEvent,
      ),
      futureEpgEventsList: keep(
        changes.wipeFutureEpgEventsList,
        changes.futureEpgEventsList,
        this.futureEpgEventsList,
      ),
      hasList: changes.hasList ?? this.hasList,
    });
  }
}
