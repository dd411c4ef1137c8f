/**
 * The page's stand-in for the phone's texture registry: a native plug-in
 * registers the element that draws one of its textures (a camera preview)
 * under the texture id it reports over its channel, and the app shows that
 * element where a screen asks for the id. Nothing crosses a channel here;
 * only the id does.
 */

type Listener = () => void;

const textures = new Map<number, HTMLElement>();
const listeners = new Set<Listener>();

function notify(): void {
  for (const l of [...listeners]) l();
}

/** Makes `element` the texture `id`; a later registration of the id replaces it. */
export function registerTexture(id: number, element: HTMLElement): void {
  textures.set(id, element);
  notify();
}

/** Forgets the texture `id` (its element is left to the plug-in). */
export function unregisterTexture(id: number): void {
  if (textures.delete(id)) notify();
}

export function textureElement(id: number): HTMLElement | null {
  return textures.get(id) ?? null;
}

/** Calls `listener` whenever a texture comes or goes; answers its remover. */
export function listenToTextures(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
