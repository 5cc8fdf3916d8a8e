// Elements that other views measure are marked with a key and found by it, like the keyed
// address bar, pinned header, chips and menu sections. A keyed element registers itself, so a
// lookup on every scroll tick does not search the document.

export type GlobalKey = string | number;

const elements = new Map<string, HTMLElement>();
type KeyRef = (el: HTMLElement | null) => (() => void) | undefined;
const refs = new Map<string, KeyRef>();

function refOf(name: string): KeyRef {
  let ref = refs.get(name);
  if (!ref) {
    ref = (el) => {
      if (!el) return undefined;
      elements.set(name, el);
      // Another element may have taken the key meanwhile (a new chip replacing an old one).
      return () => {
        if (elements.get(name) === el) elements.delete(name);
      };
    };
    refs.set(name, ref);
  }
  return ref;
}

/** The props that key an element: its attribute (for tests and tools) and its registration. */
export function globalKeyAttr(key: GlobalKey): { 'data-global-key': string; ref: KeyRef } {
  const name = String(key);
  return { 'data-global-key': name, ref: refOf(name) };
}

export function findByGlobalKey(key: GlobalKey): HTMLElement | null {
  const el = elements.get(String(key));
  return el && el.isConnected ? el : null;
}

/** The painted height of the keyed element; 0 when it is not in the tree. */
export function keyedHeight(key: GlobalKey): number {
  return findByGlobalKey(key)?.getBoundingClientRect().height ?? 0;
}
