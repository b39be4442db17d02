export { default } from '../library/WorksScreen';
