import { w, wireType } from '../../../../platform/wire';

class SpeedServiceDto extends wireType('SpeedServiceDto', {
  name: w.str,
  publishResult: w.bool,
}) {}

export class SpeedConfigurationResponseDto extends wireType('SpeedConfigurationResponseDto', {
  service: w.record(() => SpeedServiceDto),
  items: w.list(w.str),
  pingUrl: w.str.optional(),
}) {}

/** One download: bytes received, milliseconds from the reply's head to its end, the address. */
export class SpeedResultDto extends wireType('SpeedResultDto', {
  size: w.int,
  timeMs: w.int.key('timeMs'),
  url: w.str,
}) {}

export class SpeedPublishRequestDto extends wireType('SpeedPublishRequestDto', {
  items: w.list(w.record(() => SpeedResultDto)),
}) {}
