/** Logical pixels of the page area. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** Whether a view of `size` placed at `offset` lies wholly outside a navigator of `navigator`. */
export function whollyOutside(offset: Offset, size: Size, navigator: Size): boolean {
  return (
    offset.x + size.width <= 0 ||
    offset.y + size.height <= 0 ||
    offset.x >= navigator.width ||
    offset.y >= navigator.height
  );
}

/** The sizes a container's view may take, as a layout gives them to it. */
export interface BoxConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}
