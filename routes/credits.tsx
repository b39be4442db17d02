export { default } from '../account/Credits';
