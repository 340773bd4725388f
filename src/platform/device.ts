export interface DeviceInfo {
  /** Country code of the device's locale ("IS"), or empty text when unknown. */
  countryCode(): Promise<string>;
  /** Android SDK level, or null outside Android. */
  androidSdkLevel(): Promise<number | null>;
}
