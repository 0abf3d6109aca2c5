/*
 * Renders the profile circle, its list item, the hover wrapper and the login step bar into a real
 * DOM and checks what the viewer would get. Each test has its own `ViewRoot`, and state changes go
 * through `view.render` or `view.run`, which are awaited before anything is read. Positions set by
 * the component are read from inline styles, and those from the stylesheet through
 * `getComputedStyle`. The hover tests also need a focus node from inside the wrapper, which
 * `Inner` hands out through the shared variable `inner`.
 */
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { colours } from '../../../../common_base';
import {
  focusManager,
  keyEvent,
  LogicalKeys,
  useFocusNode,
  type FocusNode,
} from '../../../../platform/focus';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import {
  AgeGroup,
  Profile,
  ProfileData,
  ProfileKeyValueData,
} from '../../../../zelk_single_client';
import { ProfileItem } from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { HoverBuilder } from '../../../web';
import { StbLoginPageStepBar } from '../login/stb_login_page_step_bar';
import {
  StbCircleProfileListItem,
  StbProfileCircleContainer,
} from './stb_profile_circle_container';

let view: ViewRoot;
beforeEach(() => {
  view = new ViewRoot();
});
afterEach(() => view.dispose());

/**
 * Gives null for a slot that is not drawn, which the caption test relies on.
 */
const slot = (name: string) => view.host.querySelector<HTMLElement>(`[data-slot="${name}"]`);

/**
 * Builds a list entry whose flags decide the hint and whose `age` decides the caption; with no
 * `age` there is no age group at all. The name has spaces around it so that the trimming shows.
 * `isCurrent` stays false even when `current` is set: that flag says that the list has a current
 * profile, not that this is the one.
 */
function item(flags: { current?: boolean; more?: boolean; age?: string } = {}) {
  const source = middlewareSource('a');
  return new ProfileItem({
    profile: new Profile({
      clientSource: source,
      uid: 'p1',
      changed: 0,
      data: new ProfileData({ name: ProfileKeyValueData.newValue('  Родители ') }),
    }),
    isCurrent: false,
    hasCurrentProfile: flags.current ?? false,
    hasMoreAction: flags.more ?? false,
    hasProfilePinWarning: false,
    canBeRemoved: false,
    ageGroup:
      flags.age === undefined
        ? undefined
        : new AgeGroup({ clientSource: source, id: 1, age: 18, caption: flags.age }),
  });
}

describe('StbProfileCircleContainer', () => {
  it('places the circle at y 398, grown 1.3 from its bottom centre while focused', async () => {
    await view.render(
      <StbProfileCircleContainer child={<i />} title="Create new" fadeTitle={false} focused />,
    );
    const child = slot('child')!;
    expect([child.style.top, child.style.width, child.style.height]).toEqual([
      '398px',
      '238px',
      '238px',
    ]);
    // The title column starts 33 px under the circle, the caption 8 px under the title.
    const column = slot('title')!.parentElement!;
    // The sum is 669px: the circle's top, its unscaled height and the gap. Focus does not change
    // it, as the growth is not part of the layout.
    expect([column.style.top, column.style.gap]).toEqual([`${398 + 238 + 33}px`, '8px']);
    const scaled = child.firstElementChild as HTMLElement;
    // The alignment x 0, y 1 becomes half the width and the full height, so the bottom edge is the
    // one that stays.
    expect(scaled.style.transformOrigin).toBe('50% 100%');
  });

  it('shows the down action only while focused', async () => {
    const render = (focused: boolean) =>
      view.render(
        <StbProfileCircleContainer
          child={<i />}
          title="A"
          fadeTitle
          focused={focused}
          downAction={<b data-testid="down" />}
        />,
      );
    await render(false);
    expect(view.find('down')).toBeNull();
    await render(true);
    // Read as a computed style because `bottom` comes from the stylesheet; the component sets only
    // the width inline.
    expect(getComputedStyle(slot('downAction')!).bottom).toBe('0px');
  });
});

describe('StbCircleProfileListItem', () => {
  // Columns are the flags, the expected caption and whether the hint shows. The hint needs both
  // `current` and `more`: the second row lacks `more`, the third lacks `current`.
  it.each([
    ['no age group: no caption', { current: true, more: true }, undefined, true],
    ['a caption under the name', { current: true, age: '18+' }, '18+', false],
    ['editable but nothing current: no hint', { more: true }, undefined, false],
  ])('%s', async (_, flags, caption, hint) => {
    await view.render(<StbCircleProfileListItem item={item(flags)} focused onEdit={() => {}} />);
    expect(slot('title')!.textContent).toBe('Родители');
    // Without a caption the whole slot is left out, so the optional chain gives undefined and
    // matches the row.
    expect(slot('subtitle')?.textContent).toBe(caption);
    expect(view.find('configure') !== null).toBe(hint);
  });

  it('the hint is for the focused item alone, and a tap on it edits that profile', async () => {
    const edit = vi.fn();
    const render = (focused: boolean) =>
      view.render(
        <StbCircleProfileListItem
          item={item({ current: true, more: true })}
          focused={focused}
          onEdit={edit}
        />,
      );
    await render(false);
    expect(view.find('configure')).toBeNull();
    await render(true);
    await view.run(() => view.find('configure')!.click());
    // Comparing the full list of calls also proves that one tap edits once.
    expect(edit.mock.calls.map(([p]) => (p as Profile).uid)).toEqual(['p1']);
  });
});

let inner: FocusNode | undefined;
function Inner({ autofocus = false }: { autofocus?: boolean }): null {
  const { node } = useFocusNode({ autofocus });
  // With no dependency list the effect runs after every render of `Inner`, so `inner` is set by
  // the time `view.render` has been awaited.
  useLayoutEffect(() => {
    inner = node;
  });
  return null;
}

describe('HoverBuilder', () => {
  it('the last of mouse and focus wins: in, focus, out gives true, true, false', async () => {
    await view.render(<HoverBuilder testId="hover" onTap={() => {}} builder={() => <Inner />} />);
    const box = view.find('hover')!;
    const hovered = () => box.hasAttribute('data-hovered');
    const seen = [hovered()];
    // `bubbles` must be asked for: React listens at its root, which an event that stays on the box
    // would not reach.
    await view.run(() => box.dispatchEvent(new MouseEvent('mouseover', { bubbles: true })));
    seen.push(hovered());
    await view.run(() => inner!.requestFocus());
    seen.push(hovered());
    await view.run(() => box.dispatchEvent(new MouseEvent('mouseout', { bubbles: true })));
    // The mouse leaving clears the mark although the node still has focus, as the closing true
    // shows. Hover is therefore not simply "mouse or focus".
    seen.push(hovered(), inner!.hasFocus);
    expect(seen).toEqual([false, true, true, false, true]);
  });

  it('Enter runs the tap once, on key-down; other keys go on', async () => {
    const tap = vi.fn();
    await view.render(<HoverBuilder onTap={tap} builder={() => <Inner autofocus />} />);
    // One more asynchronous turn before the keys are sent, so that the autofocus can take effect
    // first.
    await view.run(() => Promise.resolve());
    const m = focusManager();
    // Each entry tells whether the key was taken. Only the first Enter is; its repeat and release
    // go on, so holding the key does not tap again.
    const taken = [
      m.handleKeyEvent(keyEvent(LogicalKeys.enter)),
      m.handleKeyEvent(keyEvent(LogicalKeys.enter, 'repeat')),
      m.handleKeyEvent(keyEvent(LogicalKeys.enter, 'up')),
      m.handleKeyEvent(keyEvent(LogicalKeys.arrowLeft)),
    ];
    expect(tap).toHaveBeenCalledOnce();
    expect(taken).toEqual([true, false, false, false]);
  });
});

describe('StbLoginPageStepBar', () => {
  it('on the password step the first step names the typed login, dimmed', async () => {
    await view.render(<StbLoginPageStepBar firstStepSelected={false} firstStepLabel="demo" />);
    const steps = [...view.host.querySelectorAll<HTMLElement>('[data-testid="login-step"]')];
    // The text content joins a step's number and its label, hence "1demo". The second step uses
    // its default label, as none is passed.
    expect(steps.map((s) => [s.textContent, s.hasAttribute('data-selected')])).toEqual([
      ['1demo', false],
      ['2Enter password', true],
    ]);
  });

  it('a step not yet reached draws its number and label smaller and dimmed over the h2 kind', async () => {
    await view.render(<StbLoginPageStepBar firstStepSelected={false} firstStepLabel="demo" />);
    // Gives one pair per step, the number's look and then the label's, each as font size and
    // colour.
    const looks = [...view.host.querySelectorAll<HTMLElement>('[data-testid="login-step"]')].map(
      (step) =>
        [step.firstElementChild!, step.querySelector('[data-testid="login-step-label"]')!].map(
          (text) => {
            const style = getComputedStyle(text);
            return [style.fontSize, style.color];
          },
        ),
    );
    // Number and label share one look within a step, so a single value stands for both halves of
    // the pair.
    const dimmed = ['36px', colours.white24];
    const reached = ['40px', colours.white];
    expect(looks).toEqual([
      [dimmed, dimmed],
      [reached, reached],
    ]);
  });
});
