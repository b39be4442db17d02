import { ReportRoute } from './ReportRoute';

/** "/report" itself: the gate with no inputs, reading the address. Screens that embed a report use `ReportRoute`. */
export default function ReportRouteScreen() {
  return <ReportRoute />;
}
