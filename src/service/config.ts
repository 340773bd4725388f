import { checkAddress } from './addressCheck';

const localDemoService = 'http://127.0.0.1:8787/';
const defaultTimeoutMs = 30_000;

export interface ServiceConfig {
  /** Base address of the company service, always ending with "/". */
  serviceBaseUrl: string;
  /** Host of the password-recovery page and of the time card export. */
  webHostUrl: string;
  requestTimeoutMs: number;
}

export interface ConfigSource {
  VITE_SERVICE_BASE_URL?: string;
  VITE_WEB_HOST_URL?: string;
  VITE_REQUEST_TIMEOUT_MS?: string;
  PROD: boolean;
}

// Paths are resolved against the base like relative links, so without the
// trailing "/" the base's last segment would be dropped.
function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function readTimeout(text: string | undefined): number {
  if (!text) return defaultTimeoutMs;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`VITE_REQUEST_TIMEOUT_MS must be a positive whole number of ms, not "${text}"`);
  }
  return value;
}

export function readConfig(source: ConfigSource): ServiceConfig {
  return {
    serviceBaseUrl: checkAddress(
      withTrailingSlash(source.VITE_SERVICE_BASE_URL || localDemoService),
      source.PROD,
    ),
    webHostUrl: checkAddress(source.VITE_WEB_HOST_URL || localDemoService, source.PROD),
    requestTimeoutMs: readTimeout(source.VITE_REQUEST_TIMEOUT_MS),
  };
}

export const { serviceBaseUrl, webHostUrl, requestTimeoutMs } = readConfig(import.meta.env);
