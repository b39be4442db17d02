// The paged lists of the works library, which the credit history pages too.
export * from './pager';
