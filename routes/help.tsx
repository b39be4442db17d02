export { default } from '../support/HelpRoute';
