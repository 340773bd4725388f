import { Device } from '@capacitor/device';

export interface DeviceInfo {
  /** Country code of the device's locale ("IS"), or empty text when unknown. */
  countryCode(): Promise<string>;
  /** Android SDK level, or null outside Android. */
  androidSdkLevel(): Promise<number | null>;
}

/**
 * The country of a language tag such as "is-IS" or "en_US". A tag without a
 * region ("is") takes the region where the language is most likely spoken, by
 * the locale data's likely-subtags table ("is" gives "IS", "en" gives "US").
 * Anything that names no two-letter country gives empty text.
 */
export function countryFromLanguageTag(tag: string): string {
  try {
    const locale = new Intl.Locale(tag.replaceAll('_', '-'));
    const region = locale.region ?? locale.maximize().region ?? '';
    return /^[A-Z]{2}$/.test(region) ? region : '';
  } catch {
    return '';
  }
}

export class CapacitorDeviceInfo implements DeviceInfo {
  async countryCode(): Promise<string> {
    return countryFromLanguageTag((await Device.getLanguageTag()).value);
  }

  async androidSdkLevel(): Promise<number | null> {
    return (await Device.getInfo()).androidSDKVersion ?? null;
  }
}

export class BrowserDeviceInfo implements DeviceInfo {
  countryCode(): Promise<string> {
    return Promise.resolve(countryFromLanguageTag(navigator.language));
  }

  androidSdkLevel(): Promise<number | null> {
    return Promise.resolve(null);
  }
}
