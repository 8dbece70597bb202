export function initialPath(): string | null {
  return null;
}
