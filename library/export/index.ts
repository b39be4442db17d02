// Saving and sharing a work's media, as the library and a tool's result do it.
export * from './mediaExport';
export * from './workExport';
