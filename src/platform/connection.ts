import * as Network from 'expo-network';

type Unsubscribe = () => void;

/** Whether a state of the phone's network counts as a connection; an unknown one does. */
const connected = (state: Network.NetworkState) => state.isConnected !== false;

/**
 * Tells `setOnline` whether the phone has a connection: once at the start, then on each
 * change of the network. Returns the way to stop.
 */
export function watchConnection(setOnline: (online: boolean) => void): Unsubscribe {
  // The first reading counts only while no change has come: a change is newer.
  let firstReading = true;
  Network.getNetworkStateAsync()
    .then((state) => {
      if (firstReading) setOnline(connected(state));
    })
    .catch(() => undefined);
  const subscription = Network.addNetworkStateListener((state) => {
    firstReading = false;
    setOnline(connected(state));
  });
  return () => {
    firstReading = false;
    subscription.remove();
  };
}
