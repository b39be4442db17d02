export { default } from '../../account/AccountScreen';
