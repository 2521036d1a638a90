/** Keeps the app itself (its page, scripts and fonts) on the device, so it opens offline. */
export type OfflineShell = {
  /** Starts keeping the app; does nothing where the platform keeps it anyway or cannot. */
  register(): void;
};
