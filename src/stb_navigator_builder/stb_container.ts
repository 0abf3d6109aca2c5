import { is } from 'immutable';
import { hashAll, type BoxConstraints, type Offset, type Rect, type Size } from './geometry';

export interface StbContainerConstraintsOptions {
  readonly name: string;
  readonly visible?: boolean;
  readonly focusable: boolean;
  readonly keepBuilt?: boolean;
}

/** A named area of a set-top-box page; one name across the routes of a router is one container. */
export abstract class StbContainerConstraints {
  readonly name: string;
  readonly visible: boolean;
  readonly focusable: boolean;
  readonly keepBuilt: boolean;

  protected constructor(options: StbContainerConstraintsOptions) {
    this.name = options.name;
    this.visible = options.visible ?? true;
    this.focusable = options.focusable;
    this.keepBuilt = options.keepBuilt ?? false;
  }

  abstract getConstraints(navigator: Size): BoxConstraints;

  /** Where the top-left corner of the container's laid-out view stands in the navigator. */
  abstract getOffset(navigator: Size, view: Size): Offset;

  /** The fields that equality and hash cover, in order; derived kinds may add their own. */
  protected abstract equalityFields(): readonly unknown[];

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof StbContainerConstraints) || other.constructor !== this.constructor) {
      return false;
    }
    const mine = this.equalityFields();
    const theirs = other.equalityFields();
    return mine.length === theirs.length && mine.every((v, i) => is(v, theirs[i]));
  }

  hashCode(): number {
    return hashAll(this.equalityFields());
  }
}

export interface StbContainerOptions extends StbContainerConstraintsOptions {
  readonly rect: Rect;
}

/** A container with a fixed rectangle. */
export class StbContainer extends StbContainerConstraints {
  readonly rect: Rect;

  constructor(options: StbContainerOptions) {
    super(options);
    this.rect = options.rect;
  }

  override getConstraints(_navigator: Size): BoxConstraints {
    const { width, height } = this.rect;
    return { minWidth: width, maxWidth: width, minHeight: height, maxHeight: height };
  }

  override getOffset(_navigator: Size, _view: Size): Offset {
    return { x: this.rect.left, y: this.rect.top };
  }

  protected override equalityFields(): readonly unknown[] {
    return [this.name, this.rect, this.visible];
  }
}

export interface StbPositionedContainerOptions extends StbContainerConstraintsOptions {
  readonly inDirect?: boolean;
  readonly top?: number;
  readonly bottom?: number;
}

/**
 * A full-width container as tall as its content, anchored to the top or bottom edge:
 * with `inDirect` it hangs down from its anchor, otherwise it stands on it.
 */
export class StbPositionedContainer extends StbContainerConstraints {
  readonly inDirect: boolean;
  readonly top: number | undefined;
  readonly bottom: number | undefined;

  constructor(options: StbPositionedContainerOptions) {
    super(options);
    this.inDirect = options.inDirect ?? true;
    this.top = options.top;
    this.bottom = options.bottom;
  }

  override getConstraints(navigator: Size): BoxConstraints {
    return {
      minWidth: navigator.width,
      maxWidth: navigator.width,
      minHeight: 0,
      maxHeight: navigator.height,
    };
  }

  override getOffset(navigator: Size, view: Size): Offset {
    let anchor: number;
    if (this.top !== undefined) anchor = this.top;
    else if (this.bottom !== undefined) anchor = navigator.height - this.bottom;
    else throw new Error('Invalid PositionedContainer');
    return { x: 0, y: this.inDirect ? anchor : anchor - view.height };
  }

  protected override equalityFields(): readonly unknown[] {
    return [this.name, this.top, this.bottom, this.visible];
  }
}
