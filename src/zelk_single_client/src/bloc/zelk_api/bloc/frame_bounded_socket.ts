import type { IStompSocket, IStompSocketMessageEvent } from '@stomp/stompjs';

// The close the client is told of when a frame runs past the bound ("message too big").
const TOO_BIG = { code: 1009, reason: 'frame over the bound', wasClean: false };

/**
 * A socket that hands the STOMP client at most `maxFrameBytes` between two frames the client has
 * read. The client's parser holds a frame until its end, so a server that never ends one would
 * have it hold everything. Past the bound the socket is dropped at once and the client is told
 * it closed, so it reconnects on its schedule. The client calls `frameRead()` for each frame and
 * heart-beat it takes; a message is counted whole before it is handed on.
 */
export class FrameBoundedSocket implements IStompSocket {
  onopen: IStompSocket['onopen'] = null;
  onmessage: IStompSocket['onmessage'] = null;
  onerror: IStompSocket['onerror'] = null;
  onclose: IStompSocket['onclose'] = null;
  // Writable: the client puts its own in place on a socket that has none.
  terminate: IStompSocket['terminate'];
  #unread = 0;
  #dropped = false;

  constructor(
    private readonly socket: IStompSocket,
    private readonly maxFrameBytes: number,
    private readonly onDropped: () => void,
  ) {
    const terminate = socket.terminate;
    this.terminate = terminate ? () => void terminate.call(socket) : undefined;
    // Once dropped, nothing more of this socket reaches the client.
    socket.onopen = (event?: unknown) => {
      if (!this.#dropped) this.onopen?.(event);
    };
    socket.onerror = (event: unknown) => {
      if (!this.#dropped) this.onerror?.(event);
    };
    socket.onclose = (event?: unknown) => {
      if (!this.#dropped) this.onclose?.(event);
    };
    socket.onmessage = (event: IStompSocketMessageEvent) => this.#receive(event);
  }

  get url(): string {
    return this.socket.url;
  }

  get readyState(): number {
    return this.socket.readyState;
  }

  get binaryType(): string | undefined {
    return this.socket.binaryType;
  }

  set binaryType(type: string | undefined) {
    this.socket.binaryType = type;
  }

  close(): void {
    this.socket.close();
  }

  send(data: string | ArrayBufferLike | Blob | ArrayBufferView): void {
    this.socket.send(data);
  }

  /** The client has read a whole frame or a heart-beat. */
  frameRead(): void {
    this.#unread = 0;
  }

  #receive(event: IStompSocketMessageEvent): void {
    if (this.#dropped) return;
    const { data } = event;
    this.#unread +=
      typeof data === 'string' ? data.length : data instanceof ArrayBuffer ? data.byteLength : 0;
    if (this.#unread <= this.maxFrameBytes) {
      this.onmessage?.(event);
      return;
    }
    this.#dropped = true;
    this.onDropped();
    if (this.socket.terminate) this.socket.terminate();
    else this.socket.close();
    this.onclose?.(TOO_BIG);
  }
}
