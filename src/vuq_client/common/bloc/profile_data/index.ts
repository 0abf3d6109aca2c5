/** The editor of one profile: the profile as received, the unsaved edits and what the screens show. */
export { ProfilePageBloc, ProfilePageEvent } from './profile_page_bloc';
