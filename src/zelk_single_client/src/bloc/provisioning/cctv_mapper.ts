import { isSafeUrl } from '../../../../platform/safe_url';
import { Logger } from '../../../../loggable';
import { cctvItemFromUrl, type CctvItem, type ClientSource } from '../../model';

const log = Logger.get('CctvMapper');

/** Decides a camera's kind from its address. */
export class CctvMapper {
  constructor(readonly clientSource: ClientSource) {}

  /** None for an empty address, and for one the player must not open; `uid` marks a camera made here. */
  mapCctvItem(url: string, name: string | undefined, uid?: string): CctvItem | undefined {
    if (url === '') {
      console.log('CctvMapper: parseExtension: url is empty');
      return undefined;
    }
    if (!isSafeUrl(url)) {
      log.warning(`Camera ${name ?? ''} skipped: its address may not be opened`);
      return undefined;
    }
    return cctvItemFromUrl(this.clientSource, url, name, uid);
  }
}
