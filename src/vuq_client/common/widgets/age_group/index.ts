/** The age groups a child profile may be blocked from, as a grid of round buttons. */
export {
  AGE_GROUP_ITEM,
  AgeGroupGrid,
  ageGroupGridLayout,
  blockedAgeGroups,
  type AgeGroupGridProps,
} from './age_group_grid';
export { SwitcherAgeGroupVisibility } from './switcher_age_group_visibility';
