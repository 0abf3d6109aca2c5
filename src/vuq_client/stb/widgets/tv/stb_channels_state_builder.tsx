import type { ReactNode } from 'react';
import {
  AuthWatcherBloc,
  ReadyAuthWatcherState,
  type AuthWatcherState,
} from '../../../../auth_watcher';
import { useBlocState, useProvided } from '../../../../common_base';
import {
  ChannelListBloc,
  LoadedChannelListState,
  type ChannelListState,
} from '../../../../common_channel';

/** What the TV page shows for a channel list and a sign-in state. */
export type ChannelsStateResult =
  | { readonly kind: 'none' }
  | { readonly kind: 'wait' }
  | { readonly kind: 'channels' }
  | { readonly kind: 'withoutChannels'; readonly isAdult?: boolean; readonly hasChannel: boolean };

export function channelsStateResult(
  list: ChannelListState,
  auth: AuthWatcherState,
): ChannelsStateResult {
  if (!(auth instanceof ReadyAuthWatcherState)) return { kind: 'none' };
  if (!(list instanceof LoadedChannelListState)) return { kind: 'wait' };
  if (list.hasChannels) return { kind: 'channels' };
  // Hidden channels count here, so the page tells a profile's filter from an empty account.
  return {
    kind: 'withoutChannels',
    isAdult: auth.currentProfile?.isAdult,
    hasChannel: !list.channels.isEmpty(),
  };
}

export interface StbChannelsStateBuilderProps {
  readonly waitChannelsBuilder: () => ReactNode;
  readonly builder: () => ReactNode;
  readonly withoutChannelsBuilder: (isAdult: boolean | undefined, hasChannel: boolean) => ReactNode;
}

const listKey = (state: ChannelListState): string =>
  state instanceof LoadedChannelListState
    ? `loaded:${state.hasChannels}:${state.channels.isEmpty()}`
    : 'initial';

const authKey = (state: AuthWatcherState): string =>
  state instanceof ReadyAuthWatcherState
    ? `ready:${state.currentProfile?.uid ?? ''}:${state.currentProfile?.isAdult ?? ''}`
    : 'initial';

/** Waiting, channels or none visible, by the channel list and the signed-in profile. */
export function StbChannelsStateBuilder(props: StbChannelsStateBuilderProps): ReactNode {
  const listBloc = useProvided(ChannelListBloc);
  const authBloc = useProvided(AuthWatcherBloc);
  // Subscribed by what changes the result, so other list changes do not rebuild the page.
  useBlocState(listBloc, listKey);
  useBlocState(authBloc, authKey);
  const result = channelsStateResult(listBloc.state, authBloc.state);
  switch (result.kind) {
    case 'none':
      return null;
    case 'wait':
      return props.waitChannelsBuilder();
    case 'channels':
      return props.builder();
    case 'withoutChannels':
      return props.withoutChannelsBuilder(result.isAdult, result.hasChannel);
  }
}
