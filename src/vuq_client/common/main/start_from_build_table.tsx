import { Logger } from '../../../loggable';
import { BrowserConnectivity, setConnectivity } from '../../../platform/connectivity';
import { TableUtil } from '../../../zelk_single_client';
import { initLogging } from '../init_logging';
import { appConfig, initCommon, type StartupSetup } from './init_common';

/**
 * An entry's start in a page: the build table deciphered (asynchronous there), then the whole
 * start sequence with the entry's own parts. A table that does not decipher is shown as the
 * failure of step 0, and nothing starts.
 */
export async function startFromBuildTable(setup: Omit<StartupSetup, 'table'>): Promise<void> {
  let table: TableUtil;
  try {
    table = await TableUtil.init();
    performance.mark('startup 0 build table');
  } catch (error) {
    initLogging(setup.rootLevel);
    Logger.get('initCommon').severe('Start-up failed at step 0: ', error);
    setup.runApp(<div data-testid="startup-failure">{String(error)}</div>);
    return;
  }
  const config = appConfig(table);
  // The reachability probe goes to the configured middleware.
  setConnectivity(new BrowserConnectivity(config.apiUrl));
  await initCommon(config, { ...setup, table });
}
