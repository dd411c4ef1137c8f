/**
 * One resize observer for the whole app: widgets that lay out by their own
 * size register a callback here instead of each keeping an observer. Where
 * the browser has none (jsdom), nothing is observed.
 */

export interface ObservedSize {
  readonly width: number;
  readonly height: number;
}

type SizeCallback = (size: ObservedSize) => void;

const callbacks = new Map<Element, Set<SizeCallback>>();
let observer: ResizeObserver | null = null;

function shared(): ResizeObserver | null {
  if (observer) return observer;
  if (typeof ResizeObserver === 'undefined') return null;
  observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.contentRect;
      for (const callback of [...(callbacks.get(entry.target) ?? [])])
        callback({ width: box.width, height: box.height });
    }
  });
  return observer;
}

/** Calls `onResize` with the content size of `element` whenever it changes; returns the remover. */
export function observeSize(element: Element, onResize: SizeCallback): () => void {
  const resizeObserver = shared();
  if (!resizeObserver) return () => {};
  let set = callbacks.get(element);
  if (!set) {
    set = new Set();
    callbacks.set(element, set);
    resizeObserver.observe(element);
  }
  set.add(onResize);
  return () => {
    const current = callbacks.get(element);
    if (!current?.delete(onResize) || current.size > 0) return;
    callbacks.delete(element);
    resizeObserver.unobserve(element);
  };
}
