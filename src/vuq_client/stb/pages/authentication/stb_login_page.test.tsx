/*
 * Checks the text validators and the way login failures reach the password page's error list. The
 * second part runs useLoginErrors under a real StbFormErrorHandler, with a stub bloc whose states
 * the test pushes by hand, and reads the joined messages from the DOM. The steps of a case run in
 * order, each inside act, so React has applied one before the next begins.
 */
import { List } from 'immutable';
import { act, type ReactNode } from 'react';
import { BehaviorSubject, skip } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AuthenticationPageBloc } from '../../../../common_authentication';
import {
  UnAuthorizedAuthenticationPageState,
  type AuthenticationPageState,
} from '../../../../common_authentication';
import { Locale, S } from '../../../../common_base/generated';
import {
  ConnectionErrorAuthState,
  InvalidCredentialsErrorAuthState,
  ServiceProvider,
  type AuthState,
} from '../../../../zelk_single_client';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import { StbFormErrorHandler, useStbFormErrorHandler } from '../../widgets';
import { useLoginErrors, validateLogin, validatePassword } from './stb_login_page';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';

let en: S;
beforeAll(async () => {
  en = await S.load(new Locale('en'));
});

let root: ViewRoot;
let host: HTMLDivElement;
beforeEach(() => {
  root = new ViewRoot({ locale: 'en', localizedTexts: en });
  host = root.host;
});
afterEach(() => {
  root.dispose();
});

describe('the login and password checks', () => {
  // Spaces at the ends pass both checks, since the pages trim the text when they submit it. A
  // space inside, as in "de mo", fails only the password check.
  it.each<[string, string | undefined, string | undefined]>([
    ['', 'Required field', 'Required field'],
    ['   ', 'Required field', 'Required field'],
    [' demo ', undefined, undefined],
    ['de mo', undefined, 'Wrong format'],
  ])('"%s": login %s, password %s', (text, login, password) => {
    expect(validateLogin(text)).toBe(login);
    expect(validatePassword(text)).toBe(password);
  });
});

describe('the password page’s login errors', () => {
  const provider = new ServiceProvider({ clientSource: middlewareSource('a'), id: 1 });
  // Each call builds a new state, and the cases give it new error objects, so "the same error"
  // here means two separate instances of one kind, not one shared object.
  const page = (error?: AuthState, authStatus?: 'loading') =>
    new UnAuthorizedAuthenticationPageState({
      availableProviders: List([provider]),
      selectedProvider: provider,
      authStatus,
      error,
    });

  /** The errors the page lists over the states given in turn, the viewer typing where asked. */
  function Probe({ bloc }: { bloc: AuthenticationPageBloc }): ReactNode {
    return (
      <StbFormErrorHandler
        builder={(errors) => <Listed bloc={bloc} errors={[...errors].join(' | ')} />}
      />
    );
  }
  // Replaced on each render of Listed, so a 'type' step can reach the handler from outside the
  // React tree.
  let typed: () => void = () => undefined;
  // Separate from Probe so that its hooks run beneath the StbFormErrorHandler that Probe renders.
  function Listed({ bloc, errors }: { bloc: AuthenticationPageBloc; errors: string }): ReactNode {
    const handler = useStbFormErrorHandler();
    useLoginErrors(bloc, handler, en);
    typed = () => {
      // The same pair of calls the pages make when the viewer types: the first empties the
      // handler, the second redraws the list.
      handler?.cleanError();
      handler?.reBuild();
    };
    return <div data-testid="errors">{errors}</div>;
  }

  it.each<[string, (AuthenticationPageState | 'type')[], string]>([
    [
      'a wrong password is listed',
      [page(new InvalidCredentialsErrorAuthState({}))],
      'Login error, Wrong login or password',
    ],
    [
      'a message cleared by typing stays cleared while the same error stands',
      [
        page(new InvalidCredentialsErrorAuthState({})),
        'type',
        page(new InvalidCredentialsErrorAuthState({}), 'loading'),
      ],
      '',
    ],
    [
      'a new failure after a clean state is listed again',
      [
        page(new InvalidCredentialsErrorAuthState({})),
        'type',
        page(),
        page(new InvalidCredentialsErrorAuthState({})),
      ],
      'Login error, Wrong login or password',
    ],
    [
      'another error is listed',
      [
        page(new InvalidCredentialsErrorAuthState({})),
        'type',
        page(new ConnectionErrorAuthState({})),
      ],
      'Login error, Connection error. Please check your internet connection',
    ],
  ])('%s', async (_, steps, listed) => {
    // Starts without an error, so the first failure pushed is a change from a clean state.
    const states = new BehaviorSubject<AuthenticationPageState>(page());
    // The stub has just what useLoginErrors reads. A BehaviorSubject replays its current value to
    // a new subscriber; skip(1) drops that replay, so the stream carries only later changes.
    const bloc = {
      get state() {
        return states.value;
      },
      stream: states.pipe(skip(1)),
    } as unknown as AuthenticationPageBloc;
    await root.render(<Probe bloc={bloc} />);
    for (const step of steps) {
      await act(async () => (step === 'type' ? typed() : states.next(step)));
    }
    expect(host.querySelector('[data-testid="errors"]')!.textContent).toBe(listed);
  });
});
