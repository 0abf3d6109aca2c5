/** The age groups a child profile may be blocked from, as a grid of round buttons. */
export { blockedAgeGroups } from './age_group_grid';
