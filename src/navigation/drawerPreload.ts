/*
 * Sign-in loads the signed-in drawer's chunk beside its request, so the
 * drawer is there when the token is. The shell, which knows the chunk, gives
 * the loader at start; until then there is nothing to load ahead.
 */
let loader: () => Promise<unknown> = () => Promise.resolve();

export function setDrawerLoader(load: () => Promise<unknown>): void {
  loader = load;
}

export function loadDrawer(): Promise<unknown> {
  return loader();
}
