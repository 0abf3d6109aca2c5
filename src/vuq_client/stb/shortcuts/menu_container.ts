import { StbContainer } from '../../../stb_navigator_builder';

/** Marks the place of the top menu in a page's container sequence; adds nothing to its base. */
export class MenuContainer extends StbContainer {}
