export { default } from '../frame/NotFoundScreen';
