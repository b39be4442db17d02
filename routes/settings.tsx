export { default } from '../support/SettingsScreen';
