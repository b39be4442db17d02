export { default } from '../create/drafts/DraftsScreen';
