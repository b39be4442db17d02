export { default } from '../support/PrivacyScreen';
