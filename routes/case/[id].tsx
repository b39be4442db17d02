export { default } from '../../inspiration/CaseScreen';
