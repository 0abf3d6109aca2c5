import { List as ImmutableList } from 'immutable';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useContextGlobals, useOwnedInstance } from '../../../../common_base';
import {
  CreatingProfilePageEvent,
  type CreatingProfilePageBloc,
  type CreatingProfilePageState,
} from '../../../../common_profile';
import { AnimationController } from '../animation/animation_controller';
import { useBoxSize } from '../base/use_box_size';
import { SwitchListTileSettings } from '../forms/switch_list_tile';
import { AgeGroupGrid, ageGroupGridLayout } from './age_group_grid';
import styles from './age_group.module.css';

const FADE_MS = 500;

/**
 * The wizard's child age step: "No blocking" over the grid of groups. Both start from what the
 * wizard holds, so coming Back to the step shows the choice made before.
 */
export function SwitcherAgeGroupVisibility({
  state,
  bloc,
}: {
  readonly state: CreatingProfilePageState;
  readonly bloc: Pick<CreatingProfilePageBloc, 'add'>;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const [noBlocking, setNoBlocking] = useState(() => state.ageGroupIsNotLimited === true);
  const [selectedId, setSelectedId] = useState(() => state.ageGroupId);
  const box = useRef<HTMLDivElement>(null);
  const width = useBoxSize(box)?.width;
  const changeNoBlocking = (value: boolean) => {
    if (value === noBlocking) return;
    setNoBlocking(value);
    bloc.add(CreatingProfilePageEvent.setAgeGroupIsNotLimited(value));
  };
  const select = (id: number) => {
    if (id === selectedId) return;
    setSelectedId(id);
    bloc.add(CreatingProfilePageEvent.setAgeGroupId(id));
  };
  const layout = width === undefined ? undefined : ageGroupGridLayout(width);
  return (
    <div data-testid="age-group-switcher" className={styles.switcher}>
      <SwitchListTileSettings
        testId="no-blocking"
        title={texts.noBlocking}
        initialValue={noBlocking}
        onChanged={changeNoBlocking}
      />
      <div className={styles.gap20} />
      <div ref={box}>
        <FadeSwitch shown={!noBlocking}>
          {layout !== undefined && (
            <AgeGroupGrid
              itemSize={layout.itemSize}
              spacing={layout.spacing}
              ageGroups={state.ageGroups ?? emptyGroups}
              selectedId={selectedId}
              onSelect={select}
            />
          )}
        </FadeSwitch>
      </div>
    </div>
  );
}

const emptyGroups = ImmutableList<never>();

/** Fades its content in or out; faded out, the content is gone. Opacity is set per frame, not rendered. */
function FadeSwitch({
  shown,
  children,
}: {
  readonly shown: boolean;
  readonly children: ReactNode;
}): ReactNode {
  // Owned, so that a remount of the same view (the root's double mount) keeps it alive.
  const { controller } = useOwnedInstance(() => {
    const made = new AnimationController(FADE_MS, shown ? 1 : 0);
    return { controller: made, dispose: () => made.dispose() };
  });
  const [present, setPresent] = useState(shown);
  // Shown again: present at once, in this render.
  if (shown && !present) setPresent(true);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    void controller.animateTo(shown ? 1 : 0).then(() => {
      if (!shown && controller.value === 0) setPresent(false);
    });
  }, [controller, shown]);
  useLayoutEffect(() => {
    const paint = () => {
      if (ref.current !== null) ref.current.style.opacity = String(controller.value);
    };
    paint();
    const listening = controller.addListener(paint);
    return () => listening.dispose();
  }, [controller, present]);
  if (!present) return null;
  return (
    <div ref={ref} data-testid="fade-switch">
      {children}
    </div>
  );
}
