export { default } from '../support/ReportRouteScreen';
