import { OrderedSet, is } from 'immutable';
import type { Subscription } from 'rxjs';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../bloc_sync_event';
import { definePlain, t } from '../../platform/value';
import {
  AuthMultiEvent,
  type AuthMultiBloc,
  type AuthMultiState,
  type ProfileMultiState,
} from '../../zelk_multi_client';
import {
  AuthenticatedAuthState,
  PasswordAccountVerificationCredential,
  PinCode,
  type AccountVerification,
  type ClientSource,
  type Profile,
} from '../../zelk_single_client';

/** The local check: the PIN codes it accepts. */
export class LocalCheckProfileAccessState extends definePlain('LocalCheckProfileAccessState', {
  correctPasswords: t.set(t.value(() => PinCode)),
}) {}

/** The remote check: absent until the middleware answers the password last submitted. */
export class RemoteCheckProfileAccessState extends definePlain('RemoteCheckProfileAccessState', {
  verified: t.bool.optional(),
}) {}

export type CheckProfileAccessState = LocalCheckProfileAccessState | RemoteCheckProfileAccessState;

/** What an access check asks of the PIN codes; the navigator's option has this shape. */
export interface AccessCheckOption {
  readonly startWithSetPinCode: boolean;
  readonly profile?: Profile;
}

/**
 * The PIN codes an access check accepts: none when a new PIN is to be set, the named profile's
 * PIN, else the PINs of the source's admin profiles.
 */
export function acceptedPinCodes(
  option: AccessCheckOption,
  profiles: ProfileMultiState,
  source: ClientSource,
): OrderedSet<PinCode> {
  if (option.startWithSetPinCode) return OrderedSet();
  if (option.profile !== undefined) {
    const pin = option.profile.data?.password?.value;
    return pin === undefined || pin.pinCodeHash === '' ? OrderedSet() : OrderedSet([pin]);
  }
  return profiles.adminPasswords.get(source) ?? OrderedSet();
}

const Event = defineEvents('CheckProfileAccessEvent', {
  passwordChanged: event('_PasswordChangedEvent'),
  submitPassword: event('_SubmitPasswordEvent', (password: string) => ({ password }), {
    hidden: ['password'],
  }),
  activateRemote: event('_ActivateRemoteEvent'),
  deactivateRemote: event('_DeactivateRemoteEvent'),
  passwordVerified: event(
    '_PasswordVerifiedEvent',
    (password: string, verified: boolean, verification: AccountVerification) => ({
      password,
      verified,
      verification,
    }),
    { hidden: ['password'] },
  ),
});
export type CheckProfileAccessEvent = EventOf<typeof Event>;

/** The events others send; the verification result is the component's own. */
export const CheckProfileAccessEvent = {
  passwordChanged: Event.passwordChanged,
  submitPassword: Event.submitPassword,
  activateRemote: Event.activateRemote,
  deactivateRemote: Event.deactivateRemote,
};

type State = CheckProfileAccessState;

/** A pending submit: its password and the source's verification when it was sent. */
interface Submitted {
  readonly password: string;
  readonly before: AccountVerification | undefined;
}

/** The access check: a PIN compared on the device, or the account password asked of the middleware. */
export class CheckProfileAccessBloc extends EventSyncMapBloc<CheckProfileAccessEvent, State> {
  protected readonly handlers: EventHandlers<CheckProfileAccessEvent, State> = {
    passwordChanged: () => this._handlePasswordChangedEvent(),
    submitPassword: (e) => this._handleSubmitPasswordEvent(e),
    activateRemote: () => this._handleActivateRemoteEvent(),
    deactivateRemote: () => this._handleDeactivateRemoteEvent(),
    passwordVerified: (e) => this._handlePasswordVerifiedEvent(e),
  };
  #submitted: Submitted | undefined;
  readonly #subscription: Subscription;

  constructor(
    readonly correctPasswords: OrderedSet<PinCode>,
    readonly authMultiBloc: Pick<AuthMultiBloc, 'state' | 'stream' | 'add'>,
    readonly clientSource: ClientSource,
  ) {
    super(new LocalCheckProfileAccessState({ correctPasswords }));
    this.initMapEvents();
    this._onAuthStateChanged(authMultiBloc.state);
    this.#subscription = authMultiBloc.stream.subscribe((s) => this._onAuthStateChanged(s));
  }

  protected override get invalidEventPrefix(): string {
    return 'CheckProfileAccessBloc: ';
  }

  override async close(): Promise<void> {
    this.#subscription.unsubscribe();
    await super.close();
  }

  #verificationOf(state: AuthMultiState): AccountVerification | undefined {
    const auth = state.getState(this.clientSource);
    return auth instanceof AuthenticatedAuthState ? auth.accountVerification : undefined;
  }

  private _onAuthStateChanged(state: AuthMultiState): void {
    if (this.isClosed) return;
    const verification = this.#verificationOf(state);
    if (verification === undefined) return;
    this.add(
      Event.passwordVerified(verification.credential.password, verification.verified, verification),
    );
  }

  private async *_handlePasswordVerifiedEvent(
    e: EventOf<typeof Event, 'passwordVerified'>,
  ): AsyncIterable<State> {
    const submitted = this.#submitted;
    if (!(this.state instanceof RemoteCheckProfileAccessState) || submitted === undefined) return;
    // Only an answer given after the submit decides it: the one there before may carry the
    // same password (a retyped one) or come again with another source's new state.
    if (is(e.verification, submitted.before) || e.password !== submitted.password) return;
    yield new RemoteCheckProfileAccessState({ verified: e.verified });
  }

  private async *_handlePasswordChangedEvent(): AsyncIterable<State> {
    if (this.state instanceof RemoteCheckProfileAccessState)
      yield new RemoteCheckProfileAccessState({});
  }

  private async *_handleSubmitPasswordEvent(
    e: EventOf<typeof Event, 'submitPassword'>,
  ): AsyncIterable<State> {
    const state = this.state;
    if (!(state instanceof RemoteCheckProfileAccessState)) return;
    if (state.verified === false) yield new RemoteCheckProfileAccessState({});
    this.#submitted = {
      password: e.password,
      before: this.#verificationOf(this.authMultiBloc.state),
    };
    this.authMultiBloc.add(
      AuthMultiEvent.verifyAccount(
        this.clientSource,
        new PasswordAccountVerificationCredential({ password: e.password }),
      ),
    );
  }

  private async *_handleActivateRemoteEvent(): AsyncIterable<State> {
    if (!(this.state instanceof LocalCheckProfileAccessState)) return;
    this.#submitted = undefined;
    yield new RemoteCheckProfileAccessState({});
  }

  private async *_handleDeactivateRemoteEvent(): AsyncIterable<State> {
    if (!(this.state instanceof RemoteCheckProfileAccessState)) return;
    this.#submitted = undefined;
    yield new LocalCheckProfileAccessState({ correctPasswords: this.correctPasswords });
  }
}
