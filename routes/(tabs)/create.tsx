export { default } from '../../create/CreateScreen';
