import { liveReports, mobileReportsEnabled } from './liveReports';

describe('the app registry', () => {
  it('offers in-app reports, but none without live accounts (the test build is the mock one)', () => {
    expect(mobileReportsEnabled).toBe(true);
    expect(liveReports.getController(null, null, null)).toBeNull();
  });
});
