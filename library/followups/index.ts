// The pages that take a work's picture into a new draft: "Continue editing" and
// "Generate video", opened from the library and from a tool's result.
export * from './AnimateWorkImage';
export * from './EditWorkImage';
