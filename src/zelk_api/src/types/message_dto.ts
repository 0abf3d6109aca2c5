import { w, wireType, type JsonObject } from '../../../platform/wire';

/** Polling parameters; stored, not evaluated. */
export class PollDto extends wireType('PollDto', {
  interval: w.num.optional(),
  timeslot: w.num.optional(),
}) {}

/** One command pushed by the server; its id is kept as sent. */
export class CommandDto extends wireType('CommandDto', {
  id: w.numId.optional(),
  command: w.str,
  ttl: w.num.optional(),
  args: w.jsonObject.optional(),
}) {
  override toString(): string {
    return `ID: ${this.id ?? 'null'}, CMD: ${this.command}, TTL: ${this.ttl ?? 'null'}`;
  }
}

/** The body of every MESSAGE frame. */
export class GetMessagesResponseDto extends wireType('GetMessagesResponseDto', {
  messages: w.list(w.record(() => CommandDto)).optional(),
  poll: w.record(() => PollDto).optional(),
}) {}

export class PostMessagesResponseDto extends wireType('PostMessagesResponseDto', {
  poll: w.record(() => PollDto).optional(),
}) {}

/** One message sent by the client; never carries an id. */
export class IncomingMessageDto extends wireType('IncomingMessageDto', {
  command: w.str,
  args: w.jsonObject.optional(),
}) {
  override toJson(): JsonObject {
    return { id: null, ...super.toJson() };
  }
}

/** The body of every SEND frame; `deviceId` is absent for viewing statistics. */
export class IncomingMessageListDto extends wireType('IncomingMessageListDto', {
  deviceId: w.id.optional(),
  messages: w.list(w.record(() => IncomingMessageDto)),
}) {}
