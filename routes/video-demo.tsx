export { default } from '../video/VideoAlias';
