export { default } from '../support/ReportRoute';
