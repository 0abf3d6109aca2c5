import { Loggable } from '../../../../../loggable';
import { Duration } from '../../../../../platform/time';
import type { JsonObject, JsonValue } from '../../../../../platform/wire';
import {
  IncomingMessageDto,
  IncomingMessageListDto,
  TvPlayerStartApplicationCommandParamDto,
  type CommandDto,
} from '../../../../../zelk_api';
import { DateUtils, UnimplementedError } from '../../../../../zelk_common';
import type { ChannelViewStat, VodViewStat } from '../../../model';
import {
  CompositeId,
  ConfirmDisplayMessageCommand,
  NotifyDisplayMessageCommand,
  SwitchToChannelCommand,
  TickerDisplayMessageCommand,
  type ClientSource,
  type Device,
  type DisplayMessageCommand,
} from '../../../model';
import { ProfileEvent } from '../../common/storage_profile_bloc';

const INTEGER_TEXT = /^([+-]?)(?:0x([0-9a-f]+)|(\d+))$/i;

/**
 * A JSON integer as it is; a text holding an integer (blanks around it, a sign, "0x" for
 * hexadecimal); anything else, fractions included, is none.
 */
export function _mapDynamicInt(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const match = INTEGER_TEXT.exec(value.trim());
  if (match === null) return undefined;
  const magnitude = match[2] !== undefined ? parseInt(match[2], 16) : parseInt(match[3]!, 10);
  if (!Number.isSafeInteger(magnitude)) return undefined;
  return match[1] === '-' ? -magnitude : magnitude;
}

function argsOf(command: CommandDto): JsonObject {
  if (command.args === undefined) throw new TypeError(`Command "${command.command}" has no "args"`);
  return command.args;
}

function requiredText(args: JsonObject, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw new TypeError(`Command argument "${key}" is not a string`);
  return value;
}

function optionalText(args: JsonObject, key: string): string | undefined {
  const value = args[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`Command argument "${key}" is not a string`);
  return value;
}

function seconds(value: number | undefined): Duration | undefined {
  return value === undefined ? undefined : Duration.of({ seconds: value });
}

/** Whole seconds, toward zero; none stays none. */
function wireSeconds(duration: Duration | undefined): number | null {
  return duration === undefined ? null : duration.inSeconds;
}

/** The events a profile command sends to the source's profile component. */
export interface ProfileCommandTarget {
  add(event: ProfileEvent): void;
}

/** Converts between the message channel's records and the commands and statistics of a source. */
export class CommandMapper extends Loggable {
  constructor(readonly clientSource: ClientSource) {
    super();
  }

  // ---------------------------------------------------------------------------------------------
  // Incoming

  mapUserMessage(command: CommandDto): DisplayMessageCommand | undefined {
    const args = argsOf(command);
    const type = requiredText(args, 'type').toLowerCase();
    const text = requiredText(args, 'text');
    const delay = seconds(_mapDynamicInt(args['delay']));
    const common = { clientSource: this.clientSource, text, delay };
    switch (type) {
      case 'confirm':
        return new ConfirmDisplayMessageCommand({
          ...common,
          title: optionalText(args, 'title'),
          uri: optionalText(args, 'uri'),
          imageUrl: optionalText(args, 'image_url'),
          imageWidth: _mapDynamicInt(args['image_width']),
          imageHeight: _mapDynamicInt(args['image_height']),
        });
      case 'notify':
        return new NotifyDisplayMessageCommand(common);
      case 'ticker':
        return new TickerDisplayMessageCommand(common);
      default:
        this.log.warning(`Unknown message type ${type}`);
        return undefined;
    }
  }

  /** Only a text holding an integer names the channel; the number 42 itself is refused. */
  mapSwitchToChannelCommand(command: CommandDto): SwitchToChannelCommand {
    const args = argsOf(command);
    const text = requiredText(args, 'channel_id');
    const id = _mapDynamicInt(text);
    if (id === undefined) throw new TypeError(`"channel_id" "${text}" is not an integer`);
    return new SwitchToChannelCommand({
      channelId: new CompositeId(id, this.clientSource),
      clientSource: this.clientSource,
    });
  }

  mapStartApplicationCommand(command: CommandDto): SwitchToChannelCommand {
    const args = argsOf(command);
    const application = args['application'];
    if (application !== 'tvplayer')
      throw new UnimplementedError(`Unknown application ${JSON.stringify(application)}`);
    const param = TvPlayerStartApplicationCommandParamDto.fromStringParam(
      requiredText(args, 'params'),
    );
    return new SwitchToChannelCommand({
      channelId: new CompositeId(param.channel, this.clientSource),
      startTime: param.start ?? undefined,
      clientSource: this.clientSource,
    });
  }

  mapProfileChangeCommand(command: CommandDto, profileBloc: ProfileCommandTarget): void {
    const args = argsOf(command);
    const uuid = args['uuid'];
    switch (args['event']) {
      case 'delete':
        profileBloc.add(ProfileEvent.fetchList());
        return;
      case 'create':
      case 'update':
        profileBloc.add(ProfileEvent.fetch(typeof uuid === 'string' ? uuid : JSON.stringify(uuid)));
        return;
      default:
        return;
    }
  }

  /** `addEpgVersion` hands the version to the source's guide-version component. */
  mapEpgVersionChangedCommand(command: CommandDto, addEpgVersion: (version: number) => void): void {
    const version = _mapDynamicInt(argsOf(command)['epg_version']);
    if (version !== undefined) addEpgVersion(version);
  }

  // ---------------------------------------------------------------------------------------------
  // Outgoing

  mapDisplayMessageCommands(
    device: Device,
    commands: readonly DisplayMessageCommand[],
  ): IncomingMessageListDto {
    return new IncomingMessageListDto({
      deviceId: device.id,
      messages: commands.map((c) => this.mapDisplayMessageCommand(c)),
    });
  }

  mapDisplayMessageCommand(command: DisplayMessageCommand): IncomingMessageDto {
    return new IncomingMessageDto({ command: 'user_message', args: displayArgs(command) });
  }

  mapChannelViewStatistics(
    stat: ChannelViewStat,
    profileUid: string | undefined,
  ): IncomingMessageListDto {
    return statistic('channel_view_stat', {
      channel_id: stat.channelId,
      profile_uid: profileUid ?? null,
      content_begin: DateUtils.getSecondsSinceEpoch(stat.contentBegin),
      content_end: DateUtils.getSecondsSinceEpoch(stat.contentEnd),
      session_begin: DateUtils.getSecondsSinceEpoch(stat.sessionBegin),
      session_end: DateUtils.getSecondsSinceEpoch(stat.sessionEnd),
    });
  }

  mapVodViewStatistics(stat: VodViewStat, profileUid: string | undefined): IncomingMessageListDto {
    return statistic('vod_view_stat', {
      profile_uid: profileUid ?? null,
      content_id: stat.contentId,
      current_position: wireSeconds(stat.currentPosition),
      duration: wireSeconds(stat.duration),
    });
  }
}

function statistic(command: string, args: JsonObject): IncomingMessageListDto {
  return new IncomingMessageListDto({ messages: [new IncomingMessageDto({ command, args })] });
}

/** The keys in the order the server's readers expect; optional ones only when present. */
function displayArgs(command: DisplayMessageCommand): JsonObject | undefined {
  const type =
    command instanceof ConfirmDisplayMessageCommand
      ? 'confirm'
      : command instanceof NotifyDisplayMessageCommand
        ? 'notify'
        : command instanceof TickerDisplayMessageCommand
          ? 'ticker'
          : undefined;
  if (type === undefined) return undefined;
  const args: Record<string, JsonValue> = { type, text: command.text };
  const put = (key: string, value: JsonValue | undefined) => {
    if (value !== undefined) args[key] = value;
  };
  put('delay', command.delay === undefined ? undefined : String(command.delay.inSeconds));
  if (command instanceof ConfirmDisplayMessageCommand) {
    put('title', command.title);
    put('uri', command.uri);
    put('image_url', command.imageUrl);
    put('image_width', command.imageWidth);
    put('image_height', command.imageHeight);
  }
  return args;
}
