export { default } from '../frame/LanguageScreen';
