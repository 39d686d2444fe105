/**
 * Browser: the connectivity library, configured as on the devices (no reachability requests of its own). Where
 * the browser offers a connection object, the library follows only that object's changes, which going offline
 * or back online does not raise; so the window's "offline" and "online" events make it read the state again
 * (from the browser's online flag) and tell every listener.
 */
import NetInfo from '@react-native-community/netinfo';

NetInfo.configure({ reachabilityShouldRun: () => false });

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  const reread = () => void NetInfo.refresh();
  window.addEventListener('offline', reread);
  window.addEventListener('online', reread);
}

export { NetInfo };
export { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';
