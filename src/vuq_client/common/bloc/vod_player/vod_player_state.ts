import { urlLogForm } from '../../../../platform/safe_url';
import type { Duration } from '../../../../platform/time';
import {
  builderClass,
  definePlain,
  defineValue,
  t,
  type BuilderOf,
} from '../../../../platform/value';
import { ItemContentVod, type DetailContentVod } from '../../../../zelk_single_client';

const itemField = t.object<ItemContentVod>('ItemContentVod');

/** A request to play one VOD item, with the position it has reached. */
export class VodPlayData extends defineValue('VodPlayData', {
  item: itemField,
  startPosition: t.duration.optional(),
  /** The start on the channel's timeline when the item is a channel recording. */
  startAbsolutePosition: t.dateTime.optional(),
  muteAudio: t.bool,
  /** The item played to its end and no next episode followed. */
  ended: t.bool,
}) {
  constructor(item: ItemContentVod, startPosition?: Duration) {
    super({ item, startPosition, muteAudio: false, ended: false });
  }

  /** Logs print it: the item's address appears in its log form. */
  override toString(): string {
    const item = this.item;
    const shown =
      item.url === undefined
        ? item
        : new ItemContentVod({
            id: item.id,
            typeId: item.typeId,
            title: item.title,
            url: urlLogForm(item.url),
            uri: item.uri,
            tags: item.tags,
            parentLink: item.parentLink,
            icon: item.icon,
            adBanner: item.adBanner,
            vodType: item.vodType,
          });
    const at = this.startPosition ?? this.startAbsolutePosition;
    return `VodPlayData {${shown.toString()} at ${at?.toString() ?? 'null'}}`;
  }
}
export const VodPlayDataBuilder = builderClass(VodPlayData);
export type VodPlayDataBuilder = BuilderOf<VodPlayData>;

/** The first watchable items of the neighbouring episodes, and the item between them. */
export class VodPrevCurrNextItems extends definePlain('VodPrevCurrNextItems', {
  previous: itemField.optional(),
  current: itemField.optional(),
  next: itemField.optional(),
}) {
  static readonly empty = new VodPrevCurrNextItems({});
}

export class VodPlayerState extends defineValue('VodPlayerState', {
  playData: t.value(() => VodPlayData).optional(),
  vodPrevCurrNextItems: t.object<VodPrevCurrNextItems>('VodPrevCurrNextItems'),
  /** The series of an episode, else the item's own content. */
  detailContentVod: t.object<DetailContentVod>('DetailContentVod').optional(),
  seasonTitle: t.string.optional(),
  episodeTitle: t.string.optional(),
}) {
  static readonly initial = new VodPlayerState({
    vodPrevCurrNextItems: VodPrevCurrNextItems.empty,
  });
}
export const VodPlayerStateBuilder = builderClass(VodPlayerState);
export type VodPlayerStateBuilder = BuilderOf<VodPlayerState>;
