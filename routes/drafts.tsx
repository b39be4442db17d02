export { default } from '../create/DraftsScreen';
