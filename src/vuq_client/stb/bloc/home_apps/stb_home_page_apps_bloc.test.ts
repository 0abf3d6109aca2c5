import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InitialStbHomePageAppsState, StbHomePageAppsBloc } from './stb_home_page_apps_bloc';

afterEach(() => void vi.useRealTimers());

describe('StbHomePageAppsBloc', () => {
  it('refreshes on every launcher change and stays initial', async () => {
    vi.useFakeTimers();
    const launcher = new Subject<unknown>();
    const bloc = new StbHomePageAppsBloc({ stream: launcher });
    const handled: string[] = [];
    const add = bloc.add.bind(bloc);
    expect(bloc.storage.ref.storeName).toBe('apps_v1');
    vi.spyOn(bloc, 'add').mockImplementation((e) => {
      handled.push(String(e));
      add(e);
    });
    launcher.next({});
    launcher.next({});
    await vi.advanceTimersByTimeAsync(10);
    expect(handled).toEqual(['_RefreshAppsStateEvent', '_RefreshAppsStateEvent']);
    expect(bloc.state).toEqual(new InitialStbHomePageAppsState({}));
    await bloc.close();
    expect(launcher.observed).toBe(false);
  });
});
