import { z } from 'zod';
import { absent, decodeWire, listJson, optNum, recordJson, str } from './wire';
import type { DtoFields, JsonObject, JsonValue } from './wire';

/** Polling parameters; stored, not evaluated. */
export class PollDto {
  declare readonly interval?: number;
  declare readonly timeslot?: number;

  constructor(fields: DtoFields<PollDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PollDto {
    return decodeWire('PollDto', pollDtoSchema, json);
  }

  toJson(): JsonObject {
    return { interval: this.interval ?? null, timeslot: this.timeslot ?? null };
  }
}

export const pollDtoSchema = z
  .object({ interval: optNum, timeslot: optNum })
  .transform((v) => new PollDto({ interval: absent(v.interval), timeslot: absent(v.timeslot) }));

const jsonArgs = z.record(z.string(), z.json());

/** One command pushed by the server. */
export class CommandDto {
  declare readonly id?: number;
  declare readonly command: string;
  declare readonly ttl?: number;
  declare readonly args?: JsonObject;

  constructor(fields: DtoFields<CommandDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CommandDto {
    return decodeWire('CommandDto', commandDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      command: this.command,
      ttl: this.ttl ?? null,
      args: this.args ?? null,
    };
  }

  toString(): string {
    return `ID: ${this.id ?? 'null'}, CMD: ${this.command}, TTL: ${this.ttl ?? 'null'}`;
  }
}

const commandDtoSchema = z
  .object({ id: optNum, command: str, ttl: optNum, args: jsonArgs.nullish() })
  .transform(
    (v) =>
      new CommandDto({
        id: absent(v.id),
        command: v.command,
        ttl: absent(v.ttl),
        args: absent(v.args),
      }),
  );

/** The body of every MESSAGE frame. */
export class GetMessagesResponseDto {
  declare readonly messages?: readonly CommandDto[];
  declare readonly poll?: PollDto;

  constructor(fields: DtoFields<GetMessagesResponseDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GetMessagesResponseDto {
    return decodeWire('GetMessagesResponseDto', getMessagesResponseDtoSchema, json);
  }

  toJson(): JsonObject {
    return { messages: listJson(this.messages), poll: recordJson(this.poll) };
  }
}

const getMessagesResponseDtoSchema = z
  .object({ messages: z.array(commandDtoSchema).nullish(), poll: pollDtoSchema.nullish() })
  .transform(
    (v) => new GetMessagesResponseDto({ messages: absent(v.messages), poll: absent(v.poll) }),
  );

export class PostMessagesResponseDto {
  declare readonly poll?: PollDto;

  constructor(fields: DtoFields<PostMessagesResponseDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PostMessagesResponseDto {
    return decodeWire('PostMessagesResponseDto', postMessagesResponseDtoSchema, json);
  }

  toJson(): JsonObject {
    return { poll: recordJson(this.poll) };
  }
}

const postMessagesResponseDtoSchema = z
  .object({ poll: pollDtoSchema.nullish() })
  .transform((v) => new PostMessagesResponseDto({ poll: absent(v.poll) }));

/** One message sent by the client; never carries an id. */
export class IncomingMessageDto {
  declare readonly command: string;
  declare readonly args?: JsonObject;

  constructor(fields: DtoFields<IncomingMessageDto>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return { id: null, command: this.command, args: this.args ?? null };
  }
}

/** The body of every SEND frame; `deviceId` is absent for viewing statistics. */
export class IncomingMessageListDto {
  declare readonly deviceId?: number;
  declare readonly messages: readonly IncomingMessageDto[];

  constructor(fields: DtoFields<IncomingMessageListDto>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    const messages: JsonValue[] = this.messages.map((m) => m.toJson());
    return { device_id: this.deviceId ?? null, messages };
  }
}
