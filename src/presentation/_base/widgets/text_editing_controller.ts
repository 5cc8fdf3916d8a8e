import { useSyncExternalStore } from 'react';

// A field's text owned by the screen: the screen reads and sets it, the field shows it.
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The controller's text, re-rendering on each change. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (notify) => controller.subscribe(notify),
    () => controller.text,
  );
}

/** Lets the screen move the keyboard's focus to a field or away from it. */
export class FocusNode {
  element: HTMLInputElement | HTMLTextAreaElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly onFocusEvent = (event: FocusEvent) => {
    if (event.target !== null && event.target === this.element)
      for (const listener of [...this.listeners]) listener();
  };

  /** Runs `listener` each time the field gains or loses the focus; gives the unsubscribe function. */
  addListener(listener: () => void): () => void {
    if (this.listeners.size === 0 && typeof document !== 'undefined') {
      document.addEventListener('focusin', this.onFocusEvent);
      document.addEventListener('focusout', this.onFocusEvent);
    }
    this.listeners.add(listener);
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      if (typeof document === 'undefined') return;
      document.removeEventListener('focusin', this.onFocusEvent);
      document.removeEventListener('focusout', this.onFocusEvent);
    };
  }

  get hasFocus(): boolean {
    if (typeof document === 'undefined') return false;
    return this.element !== null && this.element === document.activeElement;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  /** Closes the keyboard. */
  unfocus(): void {
    this.element?.blur();
  }
}
