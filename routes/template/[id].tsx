export { default } from '../../inspiration/TemplateScreen';
