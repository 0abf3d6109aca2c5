/*
 * Signs one page in as a named device of an account, sends messages to another device and shows
 * what comes back. `start` builds the storage, headers, bloc factory and provider, subscribes to
 * the streams and only then adds the init event. The default component keeps that one promise in
 * module state and, once it resolves, renders `ChannelView`. The view prints bloc states and the
 * recorded commands and events as JSON in one element, and its buttons add events to the same
 * blocs. The query string supplies the device, server, credentials and target.
 */
import { useEffect, useState } from 'react';
import { useBlocState } from '../../src/common_base';
import {
  CommonApiHeadersBloc,
  CommonApiHeadersState,
  EncryptedSecretStore,
} from '../../src/common_api_headers';
import { typeName } from '../../src/loggable';
import { DateTime } from '../../src/platform/time';
import {
  BasePersistentStorage,
  SharedPreferencePersistentStorage,
} from '../../src/persistent_storage';
import {
  AccountEvent,
  AuthEvent,
  ChannelViewStat,
  ClientBlocFactory,
  ClientEvent,
  ClientSource,
  DevicesEvent,
  LoadedDevicesState,
  LocalProfileUid,
  LoginPasswordCredentials,
  MessagesEvent,
  NewCommandMessagesState,
  ProfileData,
  ProfileEvent,
  ProfileKeyValueData,
  ReadyProfileState,
  UnAuthenticatedAuthState,
  ZelkApiClientSourceData,
  type AccountBlocOf,
  type ApiBlocsProvider,
  type Command,
} from '../../src/zelk_single_client';
import { noProvisioning } from './no_provisioning';

// Two pages of this kind are two devices of one account; "device" names this page's device.

interface Started {
  readonly provider: ApiBlocsProvider;
  readonly account: AccountBlocOf;
  /**
   * This array and `events` are filled by stream subscriptions outside React, so a push alone
   * redraws nothing.
   */
  readonly commands: Command[];
  readonly events: string[];
}

/**
 * Resolves as soon as the init event has been added, not when the login is done; the view follows
 * the login through the auth bloc's state.
 */
async function start(params: URLSearchParams): Promise<Started> {
  const device = params.get('device') ?? 'browser';
  const apiUrl = `${params.get('server') ?? ''}/zelkapi/`;
  // Named by the device, so that a reload keeps the device's token and profiles.
  const secrets = await EncryptedSecretStore.open(`e2e-messages-${device}`);
  const preferences = await SharedPreferencePersistentStorage.getInstance();
  const headers = new CommonApiHeadersBloc(
    CommonApiHeadersState.create({
      deviceUid: device,
      deviceHostName: device,
      userAgent: 'ZelkHarness/1.0',
    }),
  );
  const factory = new ClientBlocFactory(
    headers,
    new BasePersistentStorage(preferences),
    secrets,
    noProvisioning,
  );
  const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl(apiUrl));
  const provider = factory.createBlocsProvider(source) as ApiBlocsProvider;
  const started: Started = {
    provider,
    account: provider.createAccountBloc(),
    commands: [],
    events: [],
  };
  // A bloc state is replaced by the next one, so each command is copied out here; two commands in
  // quick succession both stay in the list.
  provider.messagesBloc.stream.subscribe((s) => {
    if (s instanceof NewCommandMessagesState) started.commands.push(s.command);
  });
  provider.streamController.stream.subscribe((e) => started.events.push(e));
  // Signs in without a form. The preferred provider wins, then the first available one; with
  // neither, nothing is sent and the next unauthenticated state gets its own try.
  provider.authBloc.stream.subscribe((s) => {
    if (!(s instanceof UnAuthenticatedAuthState)) return;
    const operator = s.preferredProvider ?? s.availableProviders.first();
    if (operator === undefined) return;
    const credentials = new LoginPasswordCredentials(
      params.get('login') ?? '',
      params.get('password') ?? '',
    );
    provider.authBloc.add(AuthEvent.login(operator, credentials));
  });
  // The handler drops the states; the view reads profiles for itself with `useBlocState`.
  provider.profileBloc.stream.subscribe(() => undefined);
  // Comes after the subscriptions above, so that what initialisation emits reaches the recorders
  // and the login handler.
  provider.clientBloc.add(ClientEvent.init());
  return started;
}

/**
 * Commands with a `text` field print that text; the rest are taken to carry a `channelId`. One for
 * channel 5 ends in `:5`.
 */
function commandText(command: Command): string {
  return 'text' in command
    ? `${typeName(command)}:${command.text}`
    : `${typeName(command)}:${command.channelId.id}`;
}

function ChannelView({ started, params }: { started: Started; params: URLSearchParams }) {
  const { provider, account } = started;
  const auth = useBlocState(provider.authBloc);
  const messages = useBlocState(provider.messagesBloc);
  const profiles = useBlocState(provider.profileBloc);
  const devices = useBlocState(provider.devicesBloc);
  const accountState = useBlocState(account);
  // Redraws every 200 ms, because the recorded arrays change without any React state changing.
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), 200);
    return () => clearInterval(timer);
  }, []);
  // Looks the device up afresh on each call, matching the query's `target` against `uniqueId`. It
  // is undefined until the device list has loaded or when no device matches.
  const target = () => {
    const uid = params.get('target');
    return devices instanceof LoadedDevicesState
      ? devices.devices.find((d) => d.uniqueId === uid)
      : undefined;
  };
  const ready = profiles instanceof ReadyProfileState ? profiles : undefined;
  // Null stands for "not known yet": `profiles` is null before the ready state and an empty array
  // when the ready list has no entries. `target` shows the found device's `id`, not the `uniqueId`
  // it was found by.
  const facts = {
    auth: typeName(auth),
    messages: typeName(messages),
    commands: started.commands.map(commandText),
    events: started.events,
    profiles: ready?.profiles.map((p) => `${p.name}|${p.uid}`).toArray() ?? null,
    current: ready?.currentProfileUid ?? null,
    target: target()?.id ?? null,
    account: typeName(accountState),
  };
  // Adds the text first and the switch to channel 5 second, both for the same device object.
  // Without a loaded target it does nothing, so devices have to be fetched first.
  const send = () => {
    const device = target();
    if (device === undefined) return;
    provider.messagesBloc.add(MessagesEvent.sendMessageOnDevice(device, 'Привет'));
    provider.messagesBloc.add(MessagesEvent.switchToChannelOnDevice(device, { id: 5 }));
  };
  // The uid is made here, so the select event can name the profile without waiting for the create
  // event's result. `changed` is in whole seconds: 1700000000999 ms becomes 1700000000.
  const createProfile = () => {
    const uid = LocalProfileUid.generateUuid();
    const name = new ProfileKeyValueData<string>({
      changed: Math.floor(Date.now() / 1000),
      value: 'Гость',
    });
    provider.profileBloc.add(ProfileEvent.create(new ProfileData({ name }), uid));
    provider.profileBloc.add(ProfileEvent.select(uid));
  };
  const statistic = () =>
    provider.messagesBloc.add(
      MessagesEvent.sendChannelStatistics(
        new ChannelViewStat({
          clientSource: provider.source,
          isLive: true,
          channelId: 3,
          sessionBegin: DateTime.now(),
        }),
      ),
    );
  return (
    <>
      <pre data-testid="state">{JSON.stringify(facts)}</pre>
      <button onClick={() => provider.devicesBloc.add(DevicesEvent.refresh())}>Devices</button>
      <button onClick={send}>Send</button>
      <button onClick={statistic}>Statistic</button>
      <button onClick={createProfile}>Create profile</button>
      <button onClick={() => provider.profileBloc.add(ProfileEvent.fetchList())}>Profiles</button>
      <button onClick={() => account.add(AccountEvent.requestCabinet())}>Cabinet</button>
      <button onClick={() => account.add(AccountEvent.tariffSubscribe(3, '2030-01-01'))}>
        Subscribe
      </button>
    </>
  );
}

/**
 * Kept outside the component so that a remount, or an effect run twice, joins the first start
 * instead of opening a second session.
 */
let starting: Promise<Started> | undefined;

export default function MessageChannelHarness() {
  const params = new URLSearchParams(location.search);
  const [started, setStarted] = useState<Started>();
  const [failure, setFailure] = useState<string>();
  useEffect(() => {
    starting ??= start(params);
    // A rejected start stays in `starting` too, so a remount shows the same failure until the page
    // is reloaded.
    starting.then(setStarted, (error: unknown) => setFailure(String(error)));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one source per page
  }, []);
  if (failure !== undefined) return <pre data-testid="state">{JSON.stringify({ failure })}</pre>;
  return started ? <ChannelView started={started} params={params} /> : null;
}
