import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ValueNotifier, type Listenable } from '../../../../platform/notifier';
import type { Disposable } from '../../../../platform/disposable';
import type { Channel } from '../../../../zelk_single_client';

import styles from './epg.module.css';

/**
 * Aligns the guide's bottom sheet: the positioned ancestor's child is shifted right by the
 * difference between the ancestor's width and the reference box's width.
 */
export function EpgBottomSheetOffsetContainer({
  referenceBox,
  children,
}: {
  readonly referenceBox: RefObject<HTMLElement | null>;
  readonly children?: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number>();
  useLayoutEffect(() => {
    const element = ref.current;
    const reference = referenceBox.current;
    const ancestor = element?.offsetParent;
    if (element === null || reference === null || !(ancestor instanceof HTMLElement)) return;
    // The ancestor's child that holds this view is the one moved.
    let child: HTMLElement = element;
    while (child.parentElement !== null && child.parentElement !== ancestor)
      child = child.parentElement;
    const place = (): void => {
      const dx = ancestor.offsetWidth - reference.offsetWidth;
      const transform = `translateX(${dx}px)`;
      if (child.style.transform !== transform) child.style.transform = transform;
      setWidth(reference.offsetWidth);
    };
    place();
    const observer = new ResizeObserver(place);
    observer.observe(ancestor);
    observer.observe(reference);
    return () => observer.disconnect();
  }, [referenceBox]);
  return (
    <div ref={ref} data-testid="epg-bottom-sheet-offset" style={{ width }}>
      {children}
    </div>
  );
}

/** What the jump notifier reads of the guide section. */
export interface JumpSection extends Listenable {
  readonly jumpTarget: unknown;
}

/** Follows the guide section's jump target. */
export class _EpgJumpNotifier extends ValueNotifier<unknown> {
  readonly #registration: Disposable;

  constructor(private readonly section: JumpSection) {
    super(section.jumpTarget);
    this.#registration = section.addListener(() => {
      this.value = this.section.jumpTarget;
    });
  }

  override dispose(): void {
    this.#registration.dispose();
    super.dispose();
  }
}

/**
 * A channel row of the profile's channel-list editor: a checkbox before the title. The tick
 * shows at once; the list is not reordered by it.
 */
export function SelectableChannelItem({
  initialValue,
  channel,
  onChanged,
}: {
  readonly initialValue: boolean;
  readonly channel: Channel;
  readonly onChanged: (channel: Channel, value: boolean) => void;
}): ReactNode {
  const [checked, setChecked] = useState(initialValue);
  return (
    <label
      data-testid="selectable-channel"
      data-checked={checked ? '' : undefined}
      className={styles.selectableChannel}
    >
      <input
        type="checkbox"
        checked={checked}
        onChange={(e) => {
          setChecked(e.target.checked);
          onChanged(channel, e.target.checked);
        }}
        className={
          checked ? styles.selectableChannelItemChecked : styles.selectableChannelItemNotChecked
        }
      />
      <span>{channel.title}</span>
    </label>
  );
}
