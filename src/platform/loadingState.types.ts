/** What the platform shows while the app's code loads: the web page's own loading state. */
export type LoadingState = {
  /** Takes it away, once the app has drawn its first screen; does nothing where there is none. */
  hide(): void;
  /** Whether it still shows: the app has not drawn its first screen yet. */
  shown(): boolean;
  /**
   * Stops its motion, once the app's code runs: a spinner would be restyled and repainted every
   * frame by the one thread that now builds the first screen.
   */
  building(): void;
};
