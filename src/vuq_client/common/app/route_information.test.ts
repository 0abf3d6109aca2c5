import { describe, expect, it } from 'vitest';
import { RecordingPlatformHost } from '../../../platform/host';
import { AppRouteInformationProvider } from './route_information';

describe('AppRouteInformationProvider', () => {
  it('on a box starts at "/" and takes the route paths the host hands over', () => {
    const host = new RecordingPlatformHost();
    const provider = new AppRouteInformationProvider(host, undefined);
    expect(provider.value.location).toBe('/');
    const heard: (string | undefined)[] = [];
    const registration = provider.subscribe(() => heard.push(provider.value.location));
    host.sendRouteInformation('/tv');
    registration.dispose();
    host.sendRouteInformation('/vod');
    expect(heard).toEqual(['/tv']);
  });
});
