// The browser's scroll view dismisses on every scroll event, including the one
// the browser makes to bring a just-focused field into view, which closed the
// field the user had just tapped. A page in a browser has no keyboard to move.
export const DRAG_DISMISS = 'none' as const;
