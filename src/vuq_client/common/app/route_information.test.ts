import { describe, expect, it } from 'vitest';
import { Router, type PageBuilder } from '../../../navigator_bloc';
import { RecordingPlatformHost } from '../../../platform/host';
import { StbAppNavigatorBloc } from '../stand_ins';
import { AppRouteInformationProvider } from './route_information';

class NoPages extends Router {
  get routes(): ReadonlyMap<string, PageBuilder> {
    return new Map();
  }
}

describe('AppRouteInformationProvider', () => {
  it('on a box starts at "/" and takes the route paths the host hands over', async () => {
    const host = new RecordingPlatformHost();
    const navigator = new StbAppNavigatorBloc([], new NoPages());
    const provider = new AppRouteInformationProvider(navigator, host, undefined);
    expect(provider.value.location).toBe('/');
    const heard: (string | undefined)[] = [];
    const registration = provider.subscribe(() => heard.push(provider.value.location));
    host.sendRouteInformation('/tv');
    registration.dispose();
    host.sendRouteInformation('/vod');
    expect(heard).toEqual(['/tv']);
    await navigator.close();
  });
});
