/** What the browser's back button does while something stands over a screen. */
export type BrowserBack = Readonly<{
  /** Starts listening; called once as the app loads, before the router listens. */
  watch(): void;
  /**
   * Until the returned release, the back button calls `onBack` and the page stays on
   * the screen. The latest hold is the one asked.
   */
  hold(onBack: () => void): () => void;
}>;

// The phone's back button reaches the open modal's own close: nothing to hold here.
export const browserBack: BrowserBack = {
  watch: () => {},
  hold: () => () => {},
};
