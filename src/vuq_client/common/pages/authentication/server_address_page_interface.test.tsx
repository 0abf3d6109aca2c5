/*
 * Checks the server-address screen's shared logic: the errors for a typed address, the message for
 * each attempt status, and the events sent by the form and the navigator listener. The first two
 * are plain function calls. The hook needs a rendered screen, where a state from a scripted
 * navigator passes through the listener and ends as an event name recorded by the stub page.
 */
import { List } from 'immutable';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ScriptBloc, ScriptEvent, settle, states } from '../../../../bloc_sync_event/test_support';
import {
  CurrentAttempt,
  ServerAddressPageState,
  type CurrentAttemptStatus,
  type ServerAddressPageBloc,
} from '../../../../common_authentication';
import { Locale, S } from '../../../../common_base/generated';
import { ImsBlockedClientState } from '../../../../zelk_single_client';
import type { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { ViewRoot } from '../../widgets/test_support/view_root';
import { Page } from '../page_stateless_widget';
import {
  mapperCurrentAttemptStatusText,
  useServerAddressPageInterface,
  validateServerAddress,
  type ServerAddressPageInterface,
} from './server_address_page_interface';

let en: S;
beforeAll(async () => {
  en = await S.load(new Locale('en'));
});

let view: ViewRoot;
beforeEach(() => {
  view = new ViewRoot({ localizedTexts: en });
});
afterEach(() => view.dispose());

const REQUIRED = 'Required field';
const SCHEME = 'Server address must start with https://';

describe('validateServerAddress', () => {
  // A missing value fails both checks and gets two lines, while empty or blank text fails only the
  // first. An address without a scheme, such as "a.b", passes.
  it.each([
    [undefined, `${REQUIRED}\n${SCHEME}`],
    ['', REQUIRED],
    ['  ', REQUIRED],
    ['http://a', SCHEME],
    ['https://a', undefined],
    ['a.b', undefined],
    // Read as the scheme "host", so refused like any scheme but https.
    ['host:8080', SCHEME],
    ['https://host:8080', undefined],
  ])('%j gives %j', (typed, errors) => {
    expect(validateServerAddress(typed)).toBe(errors);
  });
});

describe('mapperCurrentAttemptStatusText', () => {
  const url = 'tv.test';
  // The blocked flag only fills in the client state. Both "imsBlocked" rows below expect the same
  // text, because the mapper reads just the status and the address.
  const state = (status: CurrentAttemptStatus, blocked = false) =>
    new ServerAddressPageState({
      latestSources: List(),
      currentAttempt: new CurrentAttempt({
        status,
        url,
        clientBlocState: blocked ? new ImsBlockedClientState({}) : undefined,
      }),
    });

  it.each<[CurrentAttemptStatus, boolean, string | undefined]>([
    ['connecting', false, 'Connecting to tv.test'],
    ['cancelling', false, 'Connecting to tv.test'],
    ['upgradeRequired', false, 'For connection with tv.test you need to update the application'],
    ['imsBlocked', true, 'Access is blocked. Contact your provider tv.test'],
    ['imsBlocked', false, 'Access is blocked. Contact your provider tv.test'],
    ['providersListError', false, 'Providers list error'],
    ['notFound', false, 'Invalid server address tv.test'],
    ['unknownFailure', false, 'Invalid server address tv.test'],
    ['success', false, undefined],
  ])('%s (blocked state: %s)', (status, blocked, text) => {
    expect(mapperCurrentAttemptStatusText(en, state(status, blocked))).toBe(text);
  });

  it('has no text without an attempt', () => {
    expect(
      mapperCurrentAttemptStatusText(en, new ServerAddressPageState({ latestSources: List() })),
    ).toBeUndefined();
  });
});

describe('useServerAddressPageInterface', () => {
  const pageState = new ServerAddressPageState({ latestSources: List() });
  // The page component as the screen sees it: its states, and the events it is sent.
  const sent: string[] = [];
  // Shared by the whole describe. The stub below copies its state once, which holds only while
  // this bloc is sent no events.
  const pageBloc = new ScriptBloc<ServerAddressPageState>(pageState);
  const page = {
    state: pageBloc.state,
    stream: pageBloc.stream,
    // Cutting at the first bracket keeps the event's name, so the checks do not depend on its
    // arguments.
    add: (event: { toString(): string }) => sent.push(String(event).split('(')[0]!),
  } as unknown as ServerAddressPageBloc;
  let screen: ServerAddressPageInterface;

  function Screen({ navigator }: { readonly navigator: AppNavigatorBloc }): ReactNode {
    // The empty layout leaves the navigator hook out, so the listener falls back to cancelling the
    // attempt.
    screen = useServerAddressPageInterface(page, navigator, {});
    // The hook only supplies the listeners; they take effect once a Page is rendered with them.
    return <Page layout={{ buildListeners: screen.buildListeners, buildScaffold: () => null }} />;
  }

  it('a navigator change cancels the attempt; an invalid form sends nothing', async () => {
    sent.length = 0;
    const navigator = new ScriptBloc(0);
    await view.render(<Screen navigator={navigator as unknown as AppNavigatorBloc} />);
    // The untouched field holds empty text, so the action returns the error and does not submit.
    expect(screen.formAction()).toBe(REQUIRED);
    // Spaces around the address do not fail the validation.
    screen.controller.setValue(' tv.test ');
    expect(screen.formAction()).toBeUndefined();
    await view.run(async () => {
      navigator.add(new ScriptEvent('pushed', states(1)));
      await settle();
    });
    // One connect event from the second form action, then one cancel from the navigator's change;
    // the refused first action left nothing.
    expect(sent).toEqual(['_TryConnectEvent', '_CancelConnectEvent']);
    await navigator.close();
    // Closed here although it was made outside the test, so another test in this describe would
    // need its own.
    await pageBloc.close();
  });
});
