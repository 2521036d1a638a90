/** The device's unique identifier as a text; empty when the platform gives none. */
export type DeviceId = {
  get(): Promise<string>;
};
