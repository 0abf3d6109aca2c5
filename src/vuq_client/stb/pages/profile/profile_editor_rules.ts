/** The arithmetic of the profile editor's pages, apart from their views. */
import type { List } from 'immutable';
import { ProfilePolicy, type AgeGroup } from '../../../../zelk_single_client';
import { blockedAgeGroups } from '../../../common';

const POLICY_SECTIONS = ['header', 'text_field', 'grid'] as const;
export type PolicySection = (typeof POLICY_SECTIONS)[number];

/** A section's place on the 1920 × 1080 screen; without a height it reaches the bottom. */
export interface SectionRect {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly height?: number;
}

const HEADER_SHOWN: SectionRect = { left: 100, right: 100, top: 150, height: 250 };
const HEADER_AWAY: SectionRect = { left: 100, right: 100, top: -250, height: 250 };

/** Where each section stands while `current` holds the focus. */
export function policySectionRects(current: PolicySection): Record<PolicySection, SectionRect> {
  return current === 'header'
    ? {
        header: HEADER_SHOWN,
        text_field: { left: 100, right: 100, top: 416 },
        grid: { left: 0, right: 0, top: 616, height: 740 },
      }
    : {
        header: HEADER_AWAY,
        text_field: { left: 100, right: 100, top: 100 },
        grid: { left: 0, right: 0, top: 340, height: 740 },
      };
}

/** The sections that exist: search only with a policy, the grid only with channels to show. */
export function policySections(
  policy: ProfilePolicy | undefined,
  channelCount: number,
): readonly PolicySection[] {
  if (policy === undefined) return ['header'];
  return channelCount > 0 ? POLICY_SECTIONS : ['header', 'text_field'];
}

/** A channel the profile will not see: unlisted on a white list, listed on a black list. */
export function channelUnavailable(policy: ProfilePolicy, selected: boolean): boolean {
  return policy === ProfilePolicy.whiteList ? !selected : selected;
}

/** 0 for no blocking, k for the k-th group; a selection not in the list counts as none. */
export function initialMarkedIndex(groups: List<AgeGroup>, selected: AgeGroup | undefined): number {
  if (selected === undefined) return 0;
  const at = groups.findIndex((g) => g.equals(selected));
  return at < 0 ? 0 : at + 1;
}

/** Which group tiles the choice at `marked` would block; none for no blocking. */
export function blockedTiles(groups: List<AgeGroup>, marked: number): boolean[] {
  return blockedAgeGroups(groups, marked === 0 ? undefined : groups.get(marked - 1));
}
