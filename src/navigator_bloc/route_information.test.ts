/*
 * Checks how stack entries and addresses convert into each other and which side may change an
 * address. The first case runs the parser and the lenient address reader alone, while the other
 * two put a provider over a real navigator and read its value from the navigator's current stack.
 * The memory provider is covered next to it as the contrast, since it stores its own address and
 * tells its listeners about outside changes. Each navigator is closed at the end of its case.
 */
import { describe, expect, it } from 'vitest';
import { NestedNavigatorBloc } from './navigator_bloc';
import { NewRouteEvent, PushRouteNavigatorBlocEvent } from './navigator_events';
import { AppRouteSettings, Route } from './route';
import {
  AppRouteInformationParser,
  MemoryRouteInformationProvider,
  parseLocationLeniently,
  RouteInformationProviderFor,
} from './route_information';
import { Router, type PageBuilder } from './router';

class NoPages extends Router {
  get routes(): ReadonlyMap<string, PageBuilder> {
    return new Map();
  }
}

describe('addresses', () => {
  it('turns an address into an entry and an entry back into an address', () => {
    const parser = new AppRouteInformationParser();
    const entry = parser.parseRouteInformation({ location: '/tv/groups/5?x=1' });
    expect([
      entry.routePattern,
      entry.name,
      entry.opaque,
      entry.dialog,
      entry.barrierDismissible,
    ]).toEqual(['/tv/groups/5?x=1', '/tv/groups/5?x=1', true, false, false]);
    // Only the entry's name becomes the address, its pattern '/a' plays no part. The escaped slash
    // stays '%2F' because URL parsing does not decode the path.
    expect(
      parser.restoreRouteInformation(new AppRouteSettings({ name: '/a/b%2Fc', routePattern: '/a' }))
        .location,
    ).toBe('/a/b%2Fc');
    // A name that would leave the application is no address.
    expect(parseLocationLeniently('//evil.example/x')).toBeUndefined();
    expect(parseLocationLeniently('https://evil.example/')).toBeUndefined();
  });

  it('follows the top entry of a navigator and keeps the set-top box address in memory', async () => {
    const bloc = new NestedNavigatorBloc(
      [new Route('/home'), new Route('/:root/vod')],
      [],
      new NoPages(),
    );
    const provider = new RouteInformationProviderFor(bloc);
    // The top pattern '/:root/vod' gives '/home/vod' when '/home' fills the root token.
    expect(provider.value.location).toBe('/home/vod');
    // Nested navigators ignore platform addresses.
    bloc.add(NewRouteEvent('/elsewhere'));
    await bloc.close();
    expect(provider.value.location).toBe('/home/vod');
    const memory = new MemoryRouteInformationProvider();
    const heard: (string | undefined)[] = [];
    memory.subscribe(() => heard.push(memory.value.location));
    // A report from the router stores '/a' without notifying, whereas go stores '/b' and notifies,
    // so the listener hears '/b' alone.
    memory.routerReportsNewRouteInformation({ location: '/a' });
    memory.go('/b');
    expect([memory.value.location, heard]).toEqual(['/b', ['/b']]);
  });

  it("does not hand the navigator's own stack changes back to the router as new addresses", async () => {
    const bloc = new NestedNavigatorBloc([new Route('/home')], [], new NoPages());
    const provider = new RouteInformationProviderFor(bloc);
    let heard = 0;
    const stop = provider.subscribe(() => void heard++);
    bloc.add(PushRouteNavigatorBlocEvent(new Route('/:root/vod')));
    // A zero timeout runs after the promise callbacks already queued, so the push has had its
    // chance to reach the stack before the listener is dropped.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop.dispose();
    // The router would send each of them to the component as a NewRouteEvent of its own top.
    expect([heard, provider.value.location]).toEqual([0, '/home/vod']);
    await bloc.close();
  });
});
