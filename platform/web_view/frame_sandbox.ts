// A framed page may run its scripts, keep its own origin and send its forms, but never navigate
// the app, open windows or hand an address to another app.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';
// A page of the app's own origin that kept its origin would be the app's equal: with its scripts
// it could reach the app's storage and globals, or lift its own sandbox. It runs in an origin of
// its own instead.
const SANDBOX_OF_APP_ORIGIN = 'allow-scripts allow-forms';

// A relative address loads from the app's own origin, as a frame reads it.
function originOf(address: string, appOrigin: string | null): string | null {
  try {
    return new URL(address, appOrigin ?? undefined).origin;
  } catch {
    return null;
  }
}

function pageOrigin(): string | null {
  return typeof window === 'undefined' ? null : window.location.origin;
}

/** The sandbox of a frame showing `address` inside the app at `appOrigin` (the page's own by default). */
export function frameSandbox(address: string, appOrigin: string | null = pageOrigin()): string {
  const origin = originOf(address, appOrigin);
  return origin !== null && origin !== 'null' && origin === appOrigin ? SANDBOX_OF_APP_ORIGIN : SANDBOX;
}
