/**
 * The connectivity library, configured once before anything uses it (configuring it later would drop the
 * listeners added so far). Its own reachability requests are off (on the web build they fetch the page's own
 * address): the app reads only the connection's type and state from it, and the connection checker makes the
 * one request that decides whether the internet can be reached.
 */
import NetInfo from '@react-native-community/netinfo';

NetInfo.configure({ reachabilityShouldRun: () => false });

export { NetInfo };
export { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';
