// The real branding and profile components keep documents in IndexedDB, which node lacks.
import 'fake-indexeddb/auto';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBloc, type ProviderList } from '../../../common_base';
import { ChannelMultiBloc, ShortEpgMultiBloc } from '../../../zelk_multi_client';
import { startForTest } from '../test_support/startup_setup';
import { MultiClientProvider } from './multi_client_bloc_provider';
import { restoreTestObserver } from '../../../bloc_sync_event/test_support';
import { ViewRoot } from '../widgets/test_support/view_root';

// The start-up installs the application's observer.
afterEach(restoreTestObserver);

function Reader(): null {
  useBloc(ShortEpgMultiBloc);
  return null;
}

describe('MultiClientProvider', () => {
  it('creates its components once and closes them once under StrictMode; lazy ones on first read', async () => {
    const app = await startForTest('http://127.0.0.1:9/zelkapi/');
    const closes = vi.spyOn(ChannelMultiBloc.prototype, 'close');
    const lists: ProviderList[] = [];
    const root = new ViewRoot();
    await root.render(
      <StrictMode>
        <MultiClientProvider values={app} list={(l) => lists.push(l)}>
          <Reader />
        </MultiClientProvider>
      </StrictMode>,
    );
    expect(lists).toHaveLength(1);
    expect(lists[0]!.isMade(ShortEpgMultiBloc)).toBe(true);
    expect(closes).not.toHaveBeenCalled();
    root.dispose();
    await Promise.resolve();
    expect(closes).toHaveBeenCalledTimes(1);
    await app.clientSourcesBloc.close();
  });
});
