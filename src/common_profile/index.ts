/** Profiles: the settings of the current profile and the creation wizard. */
export {
  ProfileSettingsBloc,
  ProfileSettingsEvent,
  ProfileSettingsState,
} from './src/profile_settings_bloc';
