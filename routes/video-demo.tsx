export { default } from '../frame/VideoAlias';
