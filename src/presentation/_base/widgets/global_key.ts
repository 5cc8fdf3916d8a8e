// Elements that other views measure are marked with a key and found by it, like the keyed
// address bar, pinned header, chips and menu sections.

export type GlobalKey = string | number;

export function globalKeyAttr(key: GlobalKey): { 'data-global-key': string } {
  return { 'data-global-key': String(key) };
}

export function findByGlobalKey(key: GlobalKey): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector<HTMLElement>(`[data-global-key="${CSS.escape(String(key))}"]`);
}

/** The painted height of the keyed element; 0 when it is not in the tree. */
export function keyedHeight(key: GlobalKey): number {
  return findByGlobalKey(key)?.getBoundingClientRect().height ?? 0;
}
