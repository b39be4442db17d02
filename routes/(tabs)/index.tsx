export { default } from '../../inspiration/HomeScreen';
