export { default } from '../../inspiration/InspirationScreen';
