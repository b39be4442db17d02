// The recently used reference photos: the picker the composers open, and the download
// of an account's picture as a prepared reference, which the works library uses too.
export { RecentReferencePicker } from './RecentReferencePicker';
export type { RecentReferencePickerProps } from './RecentReferencePicker';
export { recentPickerServices } from './recentPickerServices';
export type { RecentPickerServices } from './recentPickerServices';
export { createFileOpener } from './recentReferenceDownload';
export { prepareRecentPreview, prepareRecentReference } from './recentReferences';
