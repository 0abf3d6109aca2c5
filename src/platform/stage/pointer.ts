/** One pointer packet as the application sees it: which device sent it. */
export interface PointerPacket {
  readonly device: number;
}

export type PointerPacketHandler = (packet: PointerPacket) => void;

/** Where the stage's pointer packets go, and how a pointer is taken away. */
export interface PointerDispatcher {
  onPointerDataPacket: PointerPacketHandler | undefined;
  /** The pointer is gone: hover looks end and the cursor hides until the pointer moves again. */
  removePointer(device: number): void;
}

/** The attribute the page root carries while the pointer is taken away. */
export const POINTER_REMOVED_ATTRIBUTE = 'data-pointer-removed';

const POINTER_EVENTS = ['pointermove', 'pointerdown', 'pointerup', 'wheel'] as const;

/**
 * The stage's pointer packets in a browser. A removed pointer hides the cursor and, because hover
 * looks are written under `:not([data-pointer-removed])`, ends them; the next move brings both
 * back.
 */
export function stagePointerDispatcher(doc: Document = document): PointerDispatcher {
  let made = dispatchers.get(doc);
  if (made === undefined) dispatchers.set(doc, (made = listen(doc)));
  return made;
}

// One a page: the listeners stay for the page's life, whoever holds the handler.
const dispatchers = new WeakMap<Document, PointerDispatcher>();

function listen(doc: Document): PointerDispatcher {
  const root = doc.documentElement;
  const dispatcher: PointerDispatcher = {
    onPointerDataPacket: undefined,
    removePointer: () => root.setAttribute(POINTER_REMOVED_ATTRIBUTE, ''),
  };
  const onPointer = (event: Event): void => {
    root.removeAttribute(POINTER_REMOVED_ATTRIBUTE);
    const device = event instanceof PointerEvent ? event.pointerId : 0;
    dispatcher.onPointerDataPacket?.({ device });
  };
  for (const type of POINTER_EVENTS) doc.addEventListener(type, onPointer, { passive: true });
  return dispatcher;
}

/** A dispatcher that only records, for tests. */
export class RecordingPointerDispatcher implements PointerDispatcher {
  onPointerDataPacket: PointerPacketHandler | undefined;
  readonly removed: number[] = [];

  removePointer(device: number): void {
    this.removed.push(device);
  }

  /** A packet from `device`, as the stage would deliver it. */
  send(device = 1): void {
    this.onPointerDataPacket?.({ device });
  }
}
