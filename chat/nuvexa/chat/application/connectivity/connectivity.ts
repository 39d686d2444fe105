/** The chat's connectivity status (a namesake of the core's). */
export enum ConnectivityStatus {
  notDetermined = 'notDetermined',
  isConnected = 'isConnected',
  isDisonnected = 'isDisonnected',
}
