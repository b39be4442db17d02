export { default } from '../../tools/ToolsScreen';
