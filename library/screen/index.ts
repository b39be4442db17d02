// The parts of the library screen that the Account tab's newest works show too.
export * from './libraryParts';
