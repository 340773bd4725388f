const loopbackHosts = new Set(['localhost', '[::1]']);
const loopbackIpv4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

function isLoopback(hostname: string): boolean {
  return loopbackHosts.has(hostname) || loopbackIpv4.test(hostname);
}

/**
 * Checks a service or web host address and gives it back unchanged.
 * A production build talks to the company only over https; plain http is
 * allowed there only for the same machine (the demo service).
 * Kept free of import.meta so that the build configuration can call it too.
 */
export function checkAddress(url: string, production: boolean): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`"${url}" is not a valid address`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new Error(`"${url}" must be an http or https address`);
  }
  if (production && parsed.protocol === 'http:' && !isLoopback(parsed.hostname)) {
    throw new Error(
      `"${url}" uses plain http: a production build needs https unless the address is loopback`,
    );
  }
  return url;
}
