import type { ReactNode } from 'react';
import {
  AuthWatcherBloc,
  ReadyAuthWatcherState,
  type AuthWatcherState,
} from '../../../../auth_watcher';
import { useBlocState, useProvided } from '../../../../common_base';
import {
  ChannelListBloc,
  ChannelListEvent,
  FailedChannelListState,
  LoadedChannelListState,
  type ChannelListState,
} from '../../../../common_channel';
import type { LoadFailure } from '../../../../zelk_single_client';

/** What the TV page shows for a channel list and a sign-in state. */
export type ChannelsStateResult =
  | { readonly kind: 'none' }
  | { readonly kind: 'wait' }
  | { readonly kind: 'failed'; readonly cause: LoadFailure }
  | { readonly kind: 'channels' }
  | { readonly kind: 'withoutChannels'; readonly isAdult?: boolean; readonly hasChannel: boolean };

export function channelsStateResult(
  list: ChannelListState,
  auth: AuthWatcherState,
): ChannelsStateResult {
  if (!(auth instanceof ReadyAuthWatcherState)) return { kind: 'none' };
  if (list instanceof FailedChannelListState) return { kind: 'failed', cause: list.cause };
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
  /** A list that failed to load, and its retry; without it the page waits. */
  readonly failedBuilder?: (cause: LoadFailure, retry: () => void) => ReactNode;
  readonly builder: () => ReactNode;
  readonly withoutChannelsBuilder: (isAdult: boolean | undefined, hasChannel: boolean) => ReactNode;
}

const listKey = (state: ChannelListState): string =>
  state instanceof LoadedChannelListState
    ? `loaded:${state.hasChannels}:${state.channels.isEmpty()}`
    : state instanceof FailedChannelListState
      ? `failed:${state.cause.kind}`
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
    case 'failed':
      return (
        props.failedBuilder?.(result.cause, () => listBloc.add(ChannelListEvent.retry())) ??
        props.waitChannelsBuilder()
      );
    case 'channels':
      return props.builder();
    case 'withoutChannels':
      return props.withoutChannelsBuilder(result.isAdult, result.hasChannel);
  }
}
