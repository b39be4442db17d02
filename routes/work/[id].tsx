export { default } from '../../frame/WorkDetail';
