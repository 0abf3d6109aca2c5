// Module worker of JsonIsolate: decodes one text per message, in arrival order.
import { decodeRequest } from './json_protocol';
import type { JsonRequest } from './json_protocol';

addEventListener('message', (event: MessageEvent<JsonRequest>) => {
  postMessage(decodeRequest(event.data));
});
