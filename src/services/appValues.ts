/** App-wide values set once at start-up. */
export const AppValues = {
  /** The device identifier read at start-up; sent as "deviceId" with every request. */
  currentDeviceId: '',
};
