import type { Rect } from '../platform/geometry';
import {
  definePlain,
  t,
  type DeclareOptions,
  type Fields,
  type InputOf,
  type PlainClass,
  type PlainInstance,
  type ValueObject,
} from '../platform/value';
import type { BoxConstraints, Offset, Size } from './geometry';

/** The fields every container kind begins with, in this order; derived kinds add theirs after. */
export const containerConstraintsFields = {
  name: t.string,
  visible: t.bool.withDefault(() => true),
  focusable: t.bool,
  keepBuilt: t.bool.withDefault(() => false),
};

/** A named area of a set-top-box page; one name across the routes of a router is one container. */
export interface StbContainerConstraints extends ValueObject {
  readonly name: string;
  readonly visible: boolean;
  readonly focusable: boolean;
  readonly keepBuilt: boolean;
  getConstraints(navigator: Size): BoxConstraints;
  /** Where the top-left corner of the container's laid-out view stands in the navigator. */
  getOffset(navigator: Size, view: Size): Offset;
}

/** A container with a fixed rectangle. */
export class StbContainer
  extends definePlain(
    'StbContainer',
    { ...containerConstraintsFields, rect: t.object<Rect>('Rect') },
    { compare: ['name', 'rect', 'visible'] },
  )
  implements StbContainerConstraints
{
  getConstraints(_navigator: Size): BoxConstraints {
    const { width, height } = this.rect;
    return { minWidth: width, maxWidth: width, minHeight: height, maxHeight: height };
  }

  getOffset(_navigator: Size, _view: Size): Offset {
    return { x: this.rect.left, y: this.rect.top };
  }
}

/**
 * A full-width container as tall as its content, anchored to the top or bottom edge:
 * with `inDirect` it hangs down from its anchor, otherwise it stands on it.
 */
export class StbPositionedContainer
  extends definePlain(
    'StbPositionedContainer',
    {
      ...containerConstraintsFields,
      inDirect: t.bool.withDefault(() => true),
      top: t.double.optional(),
      bottom: t.double.optional(),
    },
    { compare: ['name', 'top', 'bottom', 'visible'] },
  )
  implements StbContainerConstraints
{
  getConstraints(navigator: Size): BoxConstraints {
    return positionedConstraints(navigator);
  }

  getOffset(navigator: Size, view: Size): Offset {
    return positionedOffset(this, navigator, view);
  }
}

/** Where a container anchored to an edge stands; for the kinds that carry more than a place. */
export interface StbEdgeAnchor {
  readonly inDirect: boolean;
  readonly top?: number;
  readonly bottom?: number;
}

export function positionedConstraints(navigator: Size): BoxConstraints {
  return {
    minWidth: navigator.width,
    maxWidth: navigator.width,
    minHeight: 0,
    maxHeight: navigator.height,
  };
}

export function positionedOffset(anchor: StbEdgeAnchor, navigator: Size, view: Size): Offset {
  let y: number;
  if (anchor.top !== undefined) y = anchor.top;
  else if (anchor.bottom !== undefined) y = navigator.height - anchor.bottom;
  else throw new Error('Invalid PositionedContainer');
  return { x: 0, y: anchor.inDirect ? y : y - view.height };
}

const rectFields = { ...containerConstraintsFields, rect: t.object<Rect>('Rect') };
const positionedFields = {
  ...containerConstraintsFields,
  inDirect: t.bool.withDefault(() => true),
  top: t.double.optional(),
  bottom: t.double.optional(),
};

/** A container kind declared from its fields, with the container behaviour of its placement. */
export type ContainerKind<F extends Fields> = {
  new (input: InputOf<F>): PlainInstance<F> & StbContainerConstraints;
  readonly prototype: PlainInstance<F> & StbContainerConstraints;
  readonly valueName: string;
};

/** Declares a container kind placed by a fixed rectangle that carries further fields. */
export function defineRectContainer<const F extends Fields>(
  name: string,
  fields: F,
  options: DeclareOptions<typeof rectFields & F> = {},
): ContainerKind<typeof rectFields & F> {
  // The kind's own fields are the caller's business: the behaviour reads the shared ones only.
  const Base = definePlain(name, { ...rectFields, ...fields }, options) as unknown as PlainClass<
    typeof rectFields
  >;
  class Placed extends Base implements StbContainerConstraints {
    getConstraints(_navigator: Size): BoxConstraints {
      const { width, height } = this.rect;
      return { minWidth: width, maxWidth: width, minHeight: height, maxHeight: height };
    }

    getOffset(_navigator: Size, _view: Size): Offset {
      return { x: this.rect.left, y: this.rect.top };
    }
  }
  return Placed as unknown as ContainerKind<typeof rectFields & F>;
}

/** Declares a container kind anchored to an edge, as `StbPositionedContainer`, that carries further fields. */
export function definePositionedContainer<const F extends Fields>(
  name: string,
  fields: F,
  options: DeclareOptions<typeof positionedFields & F> = {},
): ContainerKind<typeof positionedFields & F> {
  const Base = definePlain(
    name,
    { ...positionedFields, ...fields },
    options,
  ) as unknown as PlainClass<typeof positionedFields>;
  class Placed extends Base implements StbContainerConstraints {
    getConstraints(navigator: Size): BoxConstraints {
      return positionedConstraints(navigator);
    }

    getOffset(navigator: Size, view: Size): Offset {
      return positionedOffset(this, navigator, view);
    }
  }
  return Placed as unknown as ContainerKind<typeof positionedFields & F>;
}

export type StbContainerOptions = ConstructorParameters<typeof StbContainer>[0];
export type StbPositionedContainerOptions = ConstructorParameters<typeof StbPositionedContainer>[0];
/** What every container kind is given. */
export type StbContainerConstraintsOptions = Omit<StbContainerOptions, 'rect'>;
