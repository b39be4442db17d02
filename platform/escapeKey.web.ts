/** Calls `listener` on each press of Escape that no window above the page takes; gives back the stop. */
export function onEscapeKey(listener: () => void): () => void {
  const heard = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    // An open modal window closes on this key itself, and stays in the page while it fades.
    if (document.querySelector('[aria-modal="true"]') !== null) return;
    listener();
  };
  // Heard on release, as the modal windows hear it.
  document.addEventListener('keyup', heard);
  return () => document.removeEventListener('keyup', heard);
}
