/** Calls `listener` on each press of Escape that no window above the page takes; gives back the stop. */
export function onEscapeKey(_listener: () => void): () => void {
  // A phone has no Escape key; its back button goes to the top window.
  return () => {};
}
