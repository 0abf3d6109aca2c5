// Module worker of HttpTransport.download: one download per worker, its body transferred back.
import { download, type DownloadRequest } from './download_protocol';

addEventListener('message', (event: MessageEvent<DownloadRequest>) => {
  void download(event.data).then((response) =>
    response.ok ? postMessage(response, { transfer: [response.bytes] }) : postMessage(response),
  );
});
