import { act, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { useBloc, type ProviderList } from '../../../common_base';
import { MemorySecretStore } from '../../../common_api_headers';
import {
  MemoryKeyValueBackend,
  SharedPreferencePersistentStorage,
} from '../../../persistent_storage';
import { RecordingClientPlatformChannel } from '../../../platform/host';
import { ChannelMultiBloc, ShortEpgMultiBloc } from '../../../zelk_multi_client';
import { initCommon } from '../main/init_common';
import { ServiceManager } from '../stand_ins';
import { MultiClientProvider } from './multi_client_bloc_provider';
import { AppConfig } from '../../../common_base';

function Reader(): null {
  useBloc(ShortEpgMultiBloc);
  return null;
}

describe('MultiClientProvider', () => {
  it('creates its components once and closes them once under StrictMode; lazy ones on first read', async () => {
    const config = new AppConfig({ apiUrl: 'http://127.0.0.1:9/zelkapi/' });
    const app = await initCommon(config, {
      table: {
        getNullableData: () => null,
        getData: (n) => (n === 'apiUrl' ? config.apiUrl : '1'),
      },
      ensureBinding: () => undefined,
      runApp: () => undefined,
      serviceManager: new ServiceManager(),
      openPreferences: () =>
        Promise.resolve(new SharedPreferencePersistentStorage(new MemoryKeyValueBackend())),
      openSecrets: () => Promise.resolve(new MemorySecretStore()),
      channel: new RecordingClientPlatformChannel(),
      deviceDetector: { init: () => Promise.resolve() },
      clientApp: () => null,
    });
    const closes = vi.spyOn(ChannelMultiBloc.prototype, 'close');
    const lists: ProviderList[] = [];
    const container = document.createElement('div');
    const root = createRoot(container);
    await act(async () =>
      root.render(
        <StrictMode>
          <MultiClientProvider values={app!} list={(l) => lists.push(l)}>
            <Reader />
          </MultiClientProvider>
        </StrictMode>,
      ),
    );
    expect(lists).toHaveLength(1);
    expect(lists[0]!.isMade(ShortEpgMultiBloc)).toBe(true);
    expect(closes).not.toHaveBeenCalled();
    await act(async () => root.unmount());
    await Promise.resolve();
    expect(closes).toHaveBeenCalledTimes(1);
    await app!.clientSourcesBloc.close();
  });
});
