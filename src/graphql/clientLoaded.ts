let loaded = false;

/** Set by the client as it is made; the client itself is loaded with the signed-in screens. */
export function markClientLoaded(): void {
  loaded = true;
}

/** Whether this process has made the client, and so may hold cached server data. */
export function isClientLoaded(): boolean {
  return loaded;
}
