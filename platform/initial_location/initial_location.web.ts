// The path the web app was opened at, read once before any navigation changes it.
const path = typeof window === 'undefined' ? null : window.location.pathname;

export function initialPath(): string | null {
  return path;
}
