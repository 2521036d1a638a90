import NetInfo from '@react-native-community/netinfo';

// Whether the device has a network, and word when it comes back. Only the link state is read:
// probing a reachability address would send a request of its own from every device.

let connected = true;
const listeners = new Set<() => void>();

/** Takes a link state from the device: a change from none to some network wakes the listeners. */
export const noteConnection = (isConnected: boolean | null): void => {
  const now = isConnected !== false;
  const cameBack = now && !connected;
  connected = now;
  if (cameBack) for (const listener of [...listeners]) listener();
};

NetInfo.configure({ reachabilityShouldRun: () => false });
NetInfo.addEventListener((state) => noteConnection(state.isConnected));

export const connectivity = {
  /** False only when the device knows it has no network; a weak signal still counts as online. */
  isConnected: (): boolean => connected,
  /** Calls `listener` each time the network returns; gives the function that stops it. */
  onReconnect: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
