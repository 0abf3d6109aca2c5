/*
 * Covers how a navigator's stack reacts to events and how route names are built, matched and read
 * back. The stack tests create a navigator, add events, wait for them to be handled and compare
 * the names of the entries, bottom first. The name and page key tests need no navigator: they turn
 * routes into settings and look at the result.
 */
import { describe, expect, it } from 'vitest';
import { setUncaughtErrorReporter } from '../bloc_sync_event';
import { Logger, type LogRecord } from '../loggable';
import { Duration } from '../platform/time';
import { NavigatorBloc } from './navigator_bloc';
import {
  type NavigatorBlocEvent,
  PopNavigatorBlocEvent,
  PushRouteNavigatorBlocEvent,
  RemoveRouteByNameAndArgumentsEvent,
  RemoveRouteEvent,
} from './navigator_events';
import { PageArguments } from './page_arguments';
import type { AppRouteSettings } from './route';
import { Route } from './route';
import { decodeRouteValue, RouteNameError } from './route_name';
import { Router, type PageBuilder } from './router';
import { pageKeys } from './page_keys';

/**
 * These tests compare stack entries and build no page, so the router can do without routes.
 */
class NoPages extends Router {
  get routes(): ReadonlyMap<string, PageBuilder> {
    return new Map();
  }
}

class TestNavigator extends NavigatorBloc {
  testState: unknown;

  rebuildWith(routes: readonly Route[]): void {
    // The built state is kept here and not emitted, so the navigator's own stack stays as it was
    // and both can be compared.
    this.testState = this.buildRoutesStackState(routes);
  }
}

const home = new Route('/home');
/**
 * The ":root" part takes the name of the bottom entry: above "/home" this route is named
 * "/home/profiles". As the first route it gets an empty root and is named "/profiles".
 */
const profiles = new Route('/:root/profiles');
const settings = new Route('/settings');

function navigator(routes: Route[]): TestNavigator {
  return new TestNavigator(routes, [], new NoPages());
}

const names = (bloc: NavigatorBloc): string[] => bloc.state.stack.map((e) => e.name).toArray();

async function settle(): Promise<void> {
  // Adding an event returns before it is handled, so assertions wait for five timer turns, each of
  // which lets the pending microtasks finish.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function warnings(): { records: string[]; stop: () => void } {
  const records: string[] = [];
  const stop = Logger.onRecord((r: LogRecord) => {
    // Other levels are left out, so the exact comparison of messages does not depend on what else
    // is logged.
    if (r.level.name === 'WARNING') records.push(r.message);
  });
  // The caller has to run stop, or this listener would go on collecting the records of later
  // tests.
  return { records, stop };
}

describe('NavigatorBloc stack', () => {
  it('keeps a one-entry stack on pop and on a removal that would empty it, with the warning', async () => {
    const bloc = navigator([home]);
    const log = warnings();
    bloc.add(PopNavigatorBlocEvent('ignored'));
    // A new Route object and not the one on the stack, so the match has to come from the name.
    bloc.add(RemoveRouteEvent(new Route('/home')));
    await settle();
    log.stop();
    expect(names(bloc)).toEqual(['/home']);
    // One warning for each event: the pop and the removal are refused separately.
    expect(log.records).toEqual(['Stack cannot be empty', 'Stack cannot be empty']);
    await bloc.close();
  });

  it('pushes under the bottom name and removes by the end of the name', async () => {
    const bloc = navigator([home, new Route('/profiles')]);
    bloc.add(PushRouteNavigatorBlocEvent(profiles));
    await settle();
    expect(names(bloc)).toEqual(['/home', '/profiles', '/home/profiles']);
    // A name is matched on its end, so "/profiles" goes too; the bottom stays.
    const withProfiles = navigator([home, new Route('/profiles')]);
    withProfiles.add(PushRouteNavigatorBlocEvent(profiles));
    // Added without waiting for the push, yet handled after it. In the other order
    // "/home/profiles" would be pushed after the removal and would still be there below.
    withProfiles.add(RemoveRouteEvent(profiles));
    await settle();
    expect(names(withProfiles)).toEqual(['/home']);
    await Promise.all([bloc.close(), withProfiles.close()]);
  });

  it('removes every entry with the name and equal arguments', async () => {
    const args = new PageArguments({ id: 7 });
    const item = new Route('/:root/item/:id', { arguments: args });
    // The entries for id 7 stand on both sides of the one for id 8, so a removal that stopped at
    // the first match would leave one behind.
    const bloc = navigator([home, item, item.withArguments(new PageArguments({ id: 8 })), item]);
    expect(names(bloc)).toEqual(['/home', '/home/item/7', '/home/item/8', '/home/item/7']);
    // These arguments are a new object with the same content, so they have to be compared by
    // value. The entry for id 8 differs in both name and arguments and stays.
    bloc.add(RemoveRouteByNameAndArgumentsEvent('/home/item/7', new PageArguments({ id: 7 })));
    await settle();
    expect(names(bloc)).toEqual(['/home', '/home/item/8']);
    await bloc.close();
  });

  it('rebuilds a stack keeping equal entries as the same objects', async () => {
    const a = new Route('/a');
    const bloc = navigator([a, new Route('/:root/c'), new Route('/:root/d')]);
    const oldA = bloc.state.stack.get(0) as AppRouteSettings;
    // Set on the entry after it was built, as a mark: finding 500 milliseconds later shows that
    // this very object was carried over.
    oldA.transitionDuration = Duration.of({ milliseconds: 500 });
    bloc.rebuildWith([a, new Route('/:root/b')]);
    const next = bloc.testState as { stack: { toArray(): AppRouteSettings[] } };
    const [first, second] = next.stack.toArray();
    expect(first).toBe(oldA);
    expect(first?.transitionDuration?.inMilliseconds).toBe(500);
    // The new entry takes its root from the new bottom entry, "/a".
    expect(second?.name).toBe('/a/b');
    await bloc.close();
  });

  it('maps a first route that occurs twice with the empty root both times', () => {
    const bloc = navigator([profiles, profiles]);
    // The second entry is the first route again, so it gets the empty root too. With the bottom
    // name as its root it would be "/profiles/profiles".
    expect(names(bloc)).toEqual(['/profiles', '/profiles']);
    void bloc.close();
  });

  it('fails on an event of another kind with the navigator text', async () => {
    const bloc = navigator([home]);
    const errors: string[] = [];
    // A failing handler reports here and not to the caller of add, so the test collects the errors
    // and puts the former reporter back afterwards.
    const restore = setUncaughtErrorReporter((e) => errors.push(String(e)));
    // The cast is needed because the event type does not admit this kind.
    bloc.add({ kind: 'Stranger', toString: () => 'Stranger' } as unknown as NavigatorBlocEvent);
    await settle();
    restore();
    // Looks for a part of the text, since turning an error into a string puts the error's name in
    // front.
    expect(errors.join()).toContain('invalidate event: Stranger');
    await bloc.close();
  });
});

describe('route names', () => {
  const channel = new Route('/tv/groups/:group/channel/:id/:start');

  // Each row holds a title, a route, its arguments and the expected name. The two identifier rows
  // guard against filling ":id" inside ":identifier", which would turn "/x/:id/:identifier" into
  // "/x/1/1entifier". The row with the value ":b" guards against filling a value that was just
  // inserted, which would give "/x/B/B".
  it.each([
    [
      'empty start keeps its slash',
      channel,
      { group: 5, id: 7, start: '' },
      '/tv/groups/5/channel/7/',
    ],
    [
      'a key that begins another key',
      new Route('/x/:id/:identifier'),
      { id: 1, identifier: 'abc' },
      '/x/1/abc',
    ],
    ['longer key first', new Route('/x/:identifier/:id'), { identifier: 'abc', id: 1 }, '/x/abc/1'],
    [
      'a value is never read as a placeholder',
      new Route('/x/:a/:b'),
      { a: ':b', b: 'B' },
      '/x/%3Ab/B',
    ],
    [
      'a value with a slash stays one segment',
      new Route('/search/:query'),
      { query: 'a/b c' },
      '/search/a%2Fb%20c',
    ],
    ['a placeholder without a value stays', new Route('/vod/:category'), {}, '/vod/:category'],
  ])('%s', (_case, route, args, name) => {
    // None of the patterns above contains ":root", so no root name is passed.
    expect(route.withArguments(new PageArguments(args)).toRouteSettings().name).toBe(name);
  });

  it('matches names by their end and parses decoded values', () => {
    expect(settings.containRoute('/settings')).toBe(true);
    expect(settings.containRoute('/home/settings')).toBe(true);
    // The match is on the end of the name, so having "/settings" in front is not enough.
    expect(settings.containRoute('/settings/about')).toBe(false);
    // A name that does not match throws, so a caller never gets a route with missing arguments
    // from it.
    expect(() => settings.parseRoute('/settings/about')).toThrow();
    // The group takes no slash and is tied to the end, so it captures one whole segment. A raw
    // slash in the query would break that, which is why the name carries it as %2F.
    const search = new Route('/:root/search/:query', {
      regExp: /\/search\/([^/]*)$/,
      // The group is used as it comes; the expectation below shows that it is already decoded by
      // then, "a%2Fb%20c" having become "a/b c".
      parserPageArguments: (groups) => new PageArguments({ query: groups[1] }),
    });
    const name = search
      .withArguments(new PageArguments({ query: 'a/b c' }))
      .toRouteSettings('/home').name;
    expect(name).toBe('/home/search/a%2Fb%20c');
    expect(search.parseRoute(name).arguments?.urlArguments.get('query')).toBe('a/b c');
    // The last escape lacks its second digit, so decoding must fail, and it does so with the
    // module's own error type instead of the URIError of the language.
    expect(() => decodeRouteValue('%E0%A4%A')).toThrow(RouteNameError);
  });

  it('gives equal entries different page keys that stay from build to build', () => {
    const entries = [home.toRouteSettings(), home.toRouteSettings(), settings.toRouteSettings()];
    const keys = pageKeys(entries);
    // The first two entries are equal and would share a key if it came from their content alone.
    expect(new Set(keys).size).toBe(3);
    // The first occurrence keeps its plain hash, so an entry's key does not change when an equal
    // one is pushed above it.
    expect(keys[0]).toBe(entries[0]?.hashCode());
    // New objects in the same order give the same keys, so the keys do not depend on object
    // identity or on a running counter.
    expect(
      pageKeys([home.toRouteSettings(), home.toRouteSettings(), settings.toRouteSettings()]),
    ).toEqual(keys);
  });
});
