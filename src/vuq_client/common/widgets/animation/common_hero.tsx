import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { PAGE_TRANSITION_MS, useEnclosingRoute } from '../../../../navigator_bloc';
import { Listeners } from '../../../../platform/disposable';
import { Curves, frameClock } from '../../../../platform/frame';
import { stageRectOf } from '../../../../platform/stage';
import { AnimationController } from './animation_controller';
import styles from './animation.module.css';

/**
 * React remounts a child that changes parents, so a hero's child is never rendered by a page:
 * the host at the application root renders it once per tag, through a portal, into a container
 * element that the current owner's box adopts. Moving the element keeps the child's state.
 */
interface HeroSlot {
  readonly container: HTMLDivElement;
  child: ReactNode;
  /** The state that shows the child, whose box holds the container. */
  shownBy: CommonHeroState | undefined;
}

const slots = new Map<string, HeroSlot>();
const hostListeners = new Listeners();
let slotsVersion = 0;

/** Tag to the state that currently owns the child. */
const _currentHeroTagState = new Map<string, CommonHeroState>();
/** Tag to true while a flight of that tag runs. */
const _isAnimationHeroTagState = new Map<string, boolean>();

function slotOf(tag: string): HeroSlot {
  let slot = slots.get(tag);
  if (slot === undefined) {
    const container = document.createElement('div');
    container.dataset['heroContainer'] = tag;
    container.style.cssText = 'position:absolute;inset:0;transform-origin:0 0';
    slot = { container, child: null, shownBy: undefined };
    slots.set(tag, slot);
  }
  return slot;
}

function changed(): void {
  slotsVersion++;
  hostListeners.notify();
}

/** Renders every hero's child into its container; one at the application root. */
export function CommonHeroHost(): ReactNode {
  useSyncExternalStore(
    (listener) => {
      const registration = hostListeners.add(listener);
      return () => registration.dispose();
    },
    () => slotsVersion,
  );
  return (
    <>
      {[...slots].map(([tag, slot]) => (
        <HeroPortal key={tag} slot={slot} />
      ))}
    </>
  );
}

function HeroPortal({ slot }: { readonly slot: HeroSlot }): ReactNode {
  return createPortal(slot.child, slot.container);
}

/** The owner logic of one hero view, apart from React so its ordering is plain. */
class CommonHeroState {
  #isCurrent = false;
  #mounted = false;
  #pending: { dispose(): void } | undefined;

  constructor(
    readonly tag: string,
    private readonly rebuild: () => void,
  ) {}

  get isCurrent(): boolean {
    return this.#isCurrent;
  }

  mount(): void {
    this.#mounted = true;
  }

  /** The enclosing route became current or stopped being so. */
  didChangeDependencies(current: boolean): void {
    if (current) _currentHeroTagState.set(this.tag, this);
    const holder = slots.get(this.tag)?.shownBy;
    if (holder === undefined) {
      this.#setIsCurrent(current);
      return;
    }
    if (_isAnimationHeroTagState.get(this.tag) === true) return;
    this.#pending?.dispose();
    this.#pending = frameClock().addPostFrameCallback(() => {
      this.#pending = undefined;
      this.#setAfterFrame(current);
    });
  }

  #setAfterFrame(value: boolean): void {
    if (!value && _currentHeroTagState.get(this.tag) === this) return;
    this.#setIsCurrent(value);
  }

  #setIsCurrent(value: boolean): void {
    if (!this.#mounted) return;
    // A hero that stayed current while another took the child must take it back.
    const holds = slots.get(this.tag)?.shownBy === this;
    if (value === this.#isCurrent && (!value || holds)) return;
    this.#isCurrent = value;
    this.rebuild();
  }

  /** Another hero took the child: this one keeps an empty box. */
  release(): void {
    if (!this.#isCurrent) return;
    this.#isCurrent = false;
    if (this.#mounted) this.rebuild();
  }

  dispose(): void {
    this.#mounted = false;
    this.#pending?.dispose();
    this.#pending = undefined;
    this.#isCurrent = false;
    if (_currentHeroTagState.get(this.tag) === this) _currentHeroTagState.delete(this.tag);
    const slot = slots.get(this.tag);
    if (slot?.shownBy === this) {
      slot.shownBy = undefined;
      // The owner left: whoever is current now takes the child without waiting for a frame.
      const next = _currentHeroTagState.get(this.tag);
      if (next !== undefined) {
        next.didChangeDependencies(true);
      } else {
        // None: the child leaves with its page, rather than living on in a detached container
        // and rendering every change of what it follows.
        slot.child = null;
        changed();
      }
    }
  }
}

export interface CommonHeroProps {
  readonly tag: string;
  readonly children?: ReactNode;
}

/**
 * One live child carried between pages: only the hero on the current page shows it (the others
 * keep an empty box of their size), and its state moves with it.
 */
export function CommonHero({ tag, children }: CommonHeroProps): ReactNode {
  const route = useEnclosingRoute();
  const [, setVersion] = useState(0);
  const [state] = useState(() => new CommonHeroState(tag, () => setVersion((v) => v + 1)));
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    state.mount();
    if (route === undefined) {
      state.didChangeDependencies(false);
      return () => state.dispose();
    }
    const check = (): void => state.didChangeDependencies(route.navigator.isCurrent(route.route));
    check();
    const registration = route.navigator.subscribe(check);
    return () => {
      registration.dispose();
      state.dispose();
    };
  }, [route, state]);
  const current = state.isCurrent;
  useLayoutEffect(() => {
    if (!current) return;
    const slot = slotOf(tag);
    slot.child = children;
    const previous = slot.shownBy;
    slot.shownBy = state;
    // One hero shows the child: the one it leaves must not think it still does.
    if (previous !== state) previous?.release();
    changed();
    const element = box.current;
    if (element !== null && slot.container.parentNode !== element)
      adopt(tag, slot.container, element);
  });
  return (
    <div
      ref={box}
      data-hero={tag}
      data-hero-current={current ? '' : undefined}
      className={styles.commonHero}
    />
  );
}

/** Moves the container into its new owner's box, flying it from where it was. */
function adopt(tag: string, container: HTMLDivElement, box: HTMLElement): void {
  const from = container.isConnected ? stageRectOf(container) : undefined;
  box.append(container);
  const to = stageRectOf(box);
  if (from === undefined || to.width === 0 || to.height === 0) return;
  if (from.x === to.x && from.y === to.y && from.width === to.width && from.height === to.height)
    return;
  _isAnimationHeroTagState.set(tag, true);
  const flight = new AnimationController(PAGE_TRANSITION_MS, 0);
  flight.addListener(() => {
    const t = flight.value;
    const k = 1 - t;
    container.style.transform =
      `translate(${(from.x - to.x) * k}px, ${(from.y - to.y) * k}px) ` +
      `scale(${(from.width / to.width) * k + t}, ${(from.height / to.height) * k + t})`;
  });
  void flight.forward(0, Curves.fastOutSlowIn).then(() => {
    container.style.transform = '';
    _isAnimationHeroTagState.delete(tag);
    flight.dispose();
  });
}
