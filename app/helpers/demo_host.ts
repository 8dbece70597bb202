const LOOPBACK = /^(https?:\/\/(?:[^@/]*@)?)(?:127\.0\.0\.1|localhost)(?=[:/?#]|$)/i;

/**
 * An address of the demo profile on the host the phone reaches the demo backend at. The profile
 * names the backend as 127.0.0.1, which on a phone is the phone itself; a build for a phone names
 * the machine instead (10.0.2.2 from the Android emulator, or the machine's LAN address). Other
 * addresses, and every address when no host is named, stay as they are.
 */
export function onDemoHost(address: string, demoHost: string): string {
  return demoHost === '' ? address : address.replace(LOOPBACK, `$1${demoHost}`);
}
