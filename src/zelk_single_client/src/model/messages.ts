import { LINK_URLS, safeUrlOrUndefined } from '../../../platform/safe_url';
import { builderClass, definePlain, defineValue, t, type BuilderOf } from '../../../platform/value';
import { ClientSource } from './client_source_data';
import { CompositeId } from './common';

/** Show a channel, live or from a moment of its broadcast. */
export class SwitchToChannelCommand extends defineValue('SwitchToChannelCommand', {
  channelId: t.value(() => CompositeId),
  startTime: t.dateTime.optional(),
  clientSource: t.value(() => ClientSource),
}) {}

export const SwitchToChannelCommandBuilder = builderClass(SwitchToChannelCommand);
export type SwitchToChannelCommandBuilder = BuilderOf<SwitchToChannelCommand>;

const displayFields = {
  clientSource: t.object<ClientSource>('ClientSource'),
  text: t.string,
  delay: t.duration.optional(),
};

/** A message shown as a notification; also sent to another device of the account. */
export class NotifyDisplayMessageCommand extends definePlain(
  'NotifyDisplayMessageCommand',
  displayFields,
) {
  static readonly messageType = 'notify';
}

/** A message shown as a ticker line. */
export class TickerDisplayMessageCommand extends definePlain(
  'TickerDisplayMessageCommand',
  displayFields,
) {
  static readonly messageType = 'ticker';
}

/** A message shown as a dialog that asks to be confirmed. */
export class ConfirmDisplayMessageCommand extends definePlain('ConfirmDisplayMessageCommand', {
  ...displayFields,
  title: t.string.optional(),
  uri: t.string.optional(),
  imageUrl: t.string.optional(),
  imageWidth: t.int.optional(),
  imageHeight: t.int.optional(),
}) {
  static readonly messageType = 'confirm';

  /** The offered link when it may be opened (a web address or one of the application's links). */
  get safeUri(): string | undefined {
    return safeUrlOrUndefined(this.uri, LINK_URLS);
  }
}

/** The message to show, of one of the three kinds. */
export type DisplayMessageCommand =
  NotifyDisplayMessageCommand | TickerDisplayMessageCommand | ConfirmDisplayMessageCommand;

/** What the message channel hands to the interface. */
export type Command = SwitchToChannelCommand | DisplayMessageCommand;

/** One spell of viewing a channel. */
export class ChannelViewStat extends defineValue('ChannelViewStat', {
  clientSource: t.value(() => ClientSource),
  isLive: t.bool,
  channelId: t.num,
  sessionBegin: t.dateTime,
  contentBegin: t.dateTime.optional(),
  sessionEnd: t.dateTime.optional(),
  contentEnd: t.dateTime.optional(),
}) {}

export const ChannelViewStatBuilder = builderClass(ChannelViewStat);
export type ChannelViewStatBuilder = BuilderOf<ChannelViewStat>;

/** The progress of one VOD item. */
export class VodViewStat extends defineValue('VodViewStat', {
  clientSource: t.value(() => ClientSource),
  contentId: t.int,
  currentPosition: t.duration.optional(),
  duration: t.duration.optional(),
}) {}

export const VodViewStatBuilder = builderClass(VodViewStat);
export type VodViewStatBuilder = BuilderOf<VodViewStat>;
