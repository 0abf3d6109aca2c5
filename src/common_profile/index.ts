/** Profiles: the settings of the current profile and the creation wizard. */
export {
  ProfileSettingsBloc,
  ProfileSettingsEvent,
  ProfileSettingsState,
} from './src/profile_settings_bloc';
export {
  CreateProgress,
  CreatingProfilePageBloc,
  CreatingProfilePageEvent,
  CreatingProfilePageState,
  CreatingProfilePageStateBuilder,
  getNextColorForProfile,
  PROFILE_COLORS,
} from './src/creating_profile_page_bloc';
