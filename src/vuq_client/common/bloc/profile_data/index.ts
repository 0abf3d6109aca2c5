/** The editor of one profile: the profile as received, the unsaved edits and what the screens show. */
export { ProfilePageBloc, ProfilePageEvent, ProfilePageState } from './profile_page_bloc';
