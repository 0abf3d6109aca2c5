import { List } from 'immutable';
import type { EventHandlers } from '../../../../bloc_sync_event';
import type { BasePersistentStorage } from '../../../../persistent_storage';
import { CctvItemData, type CctvItem, type ClientSource } from '../../model';
import { CctvBloc, LoadedCctvState, type CctvState } from '../common/cctv_bloc';
import { CctvMapper } from '../provisioning/cctv_mapper';

/**
 * The cameras made on this device, kept as a JSON list in the settings storage and listed as
 * local cameras under the identifier each was created with.
 */
export class LocalCctvBloc extends CctvBloc {
  protected readonly ownHandlers: EventHandlers<never, CctvState> = {};
  readonly #mapper: CctvMapper;

  constructor(
    readonly source: ClientSource,
    private readonly storage: BasePersistentStorage,
  ) {
    super();
    this.#mapper = new CctvMapper(source);
    this.initMapEvents();
  }

  protected override async *handleRequestCctvEvent(): AsyncIterable<CctvState> {
    yield this.#stateOf(this.#read());
  }

  /** Appends, writes, and only then shows the camera: a listed camera is one the device keeps. */
  protected override async *handleCreateCctvItemEvent(
    itemData: CctvItemData,
  ): AsyncIterable<CctvState> {
    const items = this.#read().push(itemData);
    try {
      await this.storage.setLocalCctvItems(JSON.stringify(items.map((i) => i.toJson())));
    } catch (error) {
      this.log.warning(`Camera not stored: ${itemData.name}: ${String(error)}`);
      return;
    }
    yield this.#stateOf(items);
  }

  /** The stored list; an unreadable one lists nothing and stays as it is until the next write. */
  #read(): List<CctvItemData> {
    const text = this.storage.getLocalCctvItems();
    if (text === null) return List();
    try {
      const json: unknown = JSON.parse(text);
      if (!Array.isArray(json)) throw new TypeError('not a list');
      return List(json.map((entry) => CctvItemData.fromJson(entry)));
    } catch (error) {
      this.log.warning(`Reading local cameras failed: ${String(error)}`);
      return List();
    }
  }

  #stateOf(items: List<CctvItemData>): LoadedCctvState {
    const cameras: CctvItem[] = [];
    for (const data of items) {
      const item = this.#mapper.mapCctvItem(data.url, data.name, data.uid);
      if (item !== undefined) cameras.push(item);
    }
    return new LoadedCctvState({ items: List(cameras) });
  }
}
