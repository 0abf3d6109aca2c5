import { is } from 'immutable';
import { useReducer, useState, type ReactNode } from 'react';
import { cssColor, palette } from '../../../../common_base';
import { ActionScope, PASS_ON, type DirectionalFocusIntent } from '../../../../platform/focus';
import { actionNavigationMap } from '../../mixins';
import { ACCENT } from '../buttons/stb_buttons';
import { Icon } from '../icons';
import {
  StbSettingsLayout,
  useStbSettingsLayout,
  type StbSettingsLayoutHandle,
} from '../layouts/stb_page_layouts';
import { StbListTile, TileText, TileValue, WHITE_10, WHITE_24, WHITE_54 } from './stb_list_tile';
import styles from './list_tile.module.css';

export interface StbSpecialListTileProps<T> {
  readonly title: string;
  readonly onChanged: (value: T) => void;
  readonly value: T;
  readonly enabled?: boolean;
  readonly description?: string;
  readonly testId?: string;
}

/** What a kind of value tile does; each call gets the tile's latest props. */
interface Kind<T, P extends StbSpecialListTileProps<T>> {
  /** Right (+1) and Left (−1) of an enabled tile. */
  step(tile: StbSpecialListTileState<T>, d: 1 | -1, props: P): void;
  readonly ok?: (tile: StbSpecialListTileState<T>) => void;
  /** The control's look follows the tile's focus mark: the tile never renders for its focus. */
  readonly marksFocus?: boolean;
  control(
    tile: StbSpecialListTileState<T>,
    focused: boolean,
    enabled: boolean,
    props: P,
  ): ReactNode;
}

/**
 * The value a tile shows: the viewer's last choice, or the caller's `value` once the caller
 * passes a different one. Only a real change reaches `onChanged`.
 */
class StbSpecialListTileState<T> {
  #props: StbSpecialListTileProps<T>;
  readonly #step: (tile: StbSpecialListTileState<T>, d: 1 | -1) => void;
  #current: T;
  #given: T;
  #focused = false;
  #layout: StbSettingsLayoutHandle | undefined;

  constructor(
    props: StbSpecialListTileProps<T>,
    readonly redraw: () => void,
    step: (tile: StbSpecialListTileState<T>, d: 1 | -1) => void,
  ) {
    this.#props = props;
    this.#step = step;
    this.#current = props.value;
    this.#given = props.value;
  }

  /** Called on every render with the caller's latest props. */
  follow(props: StbSpecialListTileProps<T>, layout: StbSettingsLayoutHandle | undefined): T {
    this.#props = props;
    this.#layout = layout;
    if (!is(props.value, this.#given)) {
      this.#given = props.value;
      this.#current = props.value;
    }
    return this.#current;
  }

  get props(): StbSpecialListTileProps<T> {
    return this.#props;
  }

  /** Right (+1) or Left (−1) as the tile's kind reads them. */
  step(d: 1 | -1): void {
    this.#step(this, d);
  }

  get value(): T {
    return this.#current;
  }

  get enabled(): boolean {
    return this.#props.enabled ?? true;
  }

  setValue(value: T): void {
    if (is(value, this.#current)) return;
    this.#current = value;
    this.#props.onChanged(value);
    this.redraw();
  }

  onFocusChanged(focused: boolean): void {
    if (focused === this.#focused) return;
    this.#focused = focused;
    // Leaving keeps the panel: the next row, if any, writes its own.
    if (focused)
      StbSettingsLayout.changeDescription(this.#layout, {
        descriptionTitle: this.#props.title,
        descriptionSubtitle: this.#props.description,
      });
  }
}

function StbSpecialListTile<T, P extends StbSpecialListTileProps<T>>({
  props,
  kind,
}: {
  props: P;
  kind: Kind<T, P>;
}): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [tile] = useState(
    () =>
      new StbSpecialListTileState<T>(props, redraw, (self, d) =>
        kind.step(self, d, self.props as P),
      ),
  );
  const layout = useStbSettingsLayout();
  tile.follow(props, layout);
  const [actions] = useState(() =>
    actionNavigationMap((intent: DirectionalFocusIntent) => {
      const d = intent.direction === 'right' ? 1 : intent.direction === 'left' ? -1 : 0;
      if (d === 0 || !tile.enabled) return PASS_ON;
      tile.step(d);
      return undefined;
    }),
  );
  const enabled = tile.enabled;
  const ok = kind.ok;
  const control = (focused: boolean) => (
    <div className={styles.stbSpecialListTile2}>{kind.control(tile, focused, enabled, props)}</div>
  );
  return (
    <ActionScope actions={actions}>
      {/* Its own layer: the control's animations repaint this row alone. */}
      <div data-testid={props.testId} className={styles.stbSpecialListTile}>
        <StbListTile
          dense
          title={<TileText text={props.title} />}
          subtitle={
            kind.marksFocus === true ? control(false) : (focused: boolean) => control(focused)
          }
          onPressed={enabled ? (ok === undefined ? () => {} : () => ok(tile)) : undefined}
          onFocusChanged={(focused) => tile.onFocusChanged(focused)}
        />
      </div>
    </ActionScope>
  );
}

/** The switch's thumb and track for the tile's focus, enablement and value. */
export function switchColors(
  focused: boolean,
  enabled: boolean,
  on: boolean,
): { thumb: number; track: number } {
  if (focused) return { thumb: ACCENT, track: enabled ? palette.white : WHITE_54 };
  if (!enabled) return { thumb: palette.grey600, track: WHITE_10 };
  return { thumb: palette.white, track: on ? ACCENT : WHITE_24 };
}

const switcher: Kind<boolean, StbSpecialListTileProps<boolean>> = {
  step: (tile, d) => tile.setValue(d > 0),
  ok: (tile) => tile.setValue(!tile.value),
  control: (tile, focused, enabled) => {
    const on = tile.value;
    const { thumb, track } = switchColors(focused, enabled, on);
    return (
      <div
        data-testid="switch"
        data-on={on ? '' : undefined}
        // The tap is the switch's alone: the row's own press would toggle it back.
        onClick={
          enabled
            ? (e) => {
                e.stopPropagation();
                tile.setValue(!on);
              }
            : undefined
        }
        className={styles.switch}
        style={{ background: cssColor(track) }}
      >
        <div
          data-thumb=""
          className={`${styles.control} ${on ? styles.controlOn : styles.controlNotOn}`}
          style={{ background: cssColor(thumb) }}
        />
      </div>
    );
  },
};

/** The on/off value tile: Right on, Left off, OK toggles. */
export function StbSwitcherListTile(props: StbSpecialListTileProps<boolean>): ReactNode {
  return <StbSpecialListTile props={props} kind={switcher} />;
}

export interface StbSwitchListTileProps<T> extends StbSpecialListTileProps<T> {
  /** The value's view; it takes the tile's value colour from around it. */
  readonly valueBuilder: (value: T) => ReactNode;
  /** The possible values, at least one. */
  readonly values: readonly T[];
}

/** Position of a step by `d` from `current` in `values`, cyclic; a value not found counts as −1. */
function steppedValue<T>(values: readonly T[], current: T, d: 1 | -1): T {
  const index = values.findIndex((v) => is(v, current));
  const n = values.length;
  return values[(((index + d) % n) + n) % n]!;
}

function stepper<T>(): Kind<T, StbSwitchListTileProps<T>> {
  return {
    step: (tile, d, props) => tile.setValue(steppedValue(props.values, tile.value, d)),
    marksFocus: true,
    control: (tile, _focused, enabled, props) => {
      const arrows = enabled && props.values.length > 1;
      const chevron = (d: 1 | -1) =>
        arrows && (
          <div data-testid={d > 0 ? 'step-right' : 'step-left'} onClick={() => tile.step(d)}>
            <Icon
              icon={d > 0 ? 'keyboardArrowRight' : 'keyboardArrowLeft'}
              size={44}
              color="currentColor"
            />
          </div>
        );
      return (
        <TileValue>
          <div className={styles.control2}>
            {chevron(-1)}
            <div className={styles.control3}>{props.valueBuilder(tile.value)}</div>
            {chevron(1)}
          </div>
        </TileValue>
      );
    },
  };
}
const anyStepper = stepper<unknown>();

/** The chooser that steps cyclically through `values` with Left and Right. */
export function StbSwitchListTile<T>(props: StbSwitchListTileProps<T>): ReactNode {
  return (
    <StbSpecialListTile props={props} kind={anyStepper as Kind<T, StbSwitchListTileProps<T>>} />
  );
}

/** A chooser whose values show as texts. */
StbSwitchListTile.text = function StbSwitchListTileText<T>(
  props: StbSpecialListTileProps<T> & {
    readonly values: readonly T[];
    readonly textBuilder: (value: T) => string;
  },
): ReactNode {
  const { textBuilder, ...rest } = props;
  return (
    <StbSwitchListTile
      {...rest}
      valueBuilder={(value) => (
        <TileText testId="tile-value" text={textBuilder(value)} color="inherit" />
      )}
    />
  );
};
