/** When the client loads its library: at its first call. */
export function libraryStart(): Promise<void> {
  return Promise.resolve();
}
