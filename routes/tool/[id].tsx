export { default } from '../../tools/ToolRoute';
