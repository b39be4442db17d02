// The works library's records: a work as every screen reads it, from the image and
// video histories.
export * from './work';
