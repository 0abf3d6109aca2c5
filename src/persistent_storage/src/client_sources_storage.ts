import { List } from 'immutable';
import { logName } from '../../loggable';
import { ClientSource, serializers, t } from '../../zelk_single_client/src/model';
import type { BasePersistentStorage } from './base_persistent_storage';

const log = logName('ClientSourcesStorage');

// Declared as a list of ClientSource, so the elements carry no type tag of their own.
const clientSourceList = t.list(t.value(() => ClientSource));

/** A stored list read as "unreadable": shown as empty, and never written over. */
const UNREADABLE: unique symbol = Symbol('UNREADABLE');

/** The stored client sources and the soft-deleted (recently used) ones. */
export class ClientSourcesStorage {
  constructor(private readonly storage: BasePersistentStorage) {}

  get(): List<ClientSource> {
    const text = this.storage.getClientSourcesListKey();
    log.finest(`ClientSourcesStorage: clientSources from storage: ${text ?? 'null'}`);
    const sources = decode(text, 'ClientSourcesBloc: deserialize error');
    if (sources === UNREADABLE) return List();
    if (text !== null)
      log.finest(
        `ClientSourcesBloc: clientSources from persistentStorage (deserialized): ${listText(sources)}`,
      );
    return sources;
  }

  getSoftDeleted(): List<ClientSource> {
    const sources = this.readSoftDeleted();
    return sources === UNREADABLE ? List() : sources;
  }

  /**
   * Removes every entry with the source's key and writes the list back. A stored list that
   * cannot be read is left as it is rather than replaced by an empty one.
   */
  async removeSoftDeleted(source: ClientSource): Promise<void> {
    const sources = this.readSoftDeleted();
    if (sources === UNREADABLE) {
      log.warning('ClientSourcesStorage: soft deleted list is unreadable; left unchanged');
      return;
    }
    const key = source.sourceData.uniqueKey;
    const remaining = sources.filter((s) => s.sourceData.uniqueKey !== key);
    log.finest(`ClientSourcesStorage: Remove soft deleted ${source.toString()}`);
    await this.storage.setSoftDeleteClientSourcesListKey(
      JSON.stringify(serializers.serialize(remaining, clientSourceList)),
    );
  }

  private readSoftDeleted(): List<ClientSource> | typeof UNREADABLE {
    const text = this.storage.getSoftDeleteClientSourcesListKey();
    log.finest(`ClientSourcesStorage: soft deleted clientSources from storage: ${text ?? 'null'}`);
    const sources = decode(text, 'ClientSourcesBloc: soft deleted deserialize error');
    if (sources !== UNREADABLE && text !== null) {
      log.finest(
        `ClientSourcesBloc: soft deleted clientSources from persistentStorage (deserialized): ${listText(sources)}`,
      );
    }
    return sources;
  }
}

/** Not JSON, or JSON that is not a list of client sources: a WARNING, and unreadable. */
function decode(text: string | null, warning: string): List<ClientSource> | typeof UNREADABLE {
  if (text === null) return List();
  try {
    return serializers.deserialize(JSON.parse(text), clientSourceList);
  } catch (error) {
    log.warning(warning, error);
    return UNREADABLE;
  }
}

function listText(sources: List<ClientSource>): string {
  return `[${sources.map((s) => s.toString()).join(', ')}]`;
}
