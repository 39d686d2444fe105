/** The text of an input, owned by whoever creates it (a screen or a state holder) and shared with the input. */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (this.disposed || next === this.value) return;
    this.value = next;
    this.listeners.forEach((l) => l());
  }

  clear(): void {
    this.setText('');
  }

  /** Calls `listener` after every change; returns a function that stops it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Stops every listener; later changes are ignored. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  toString(): string {
    return `TextEditingController(${this.value.length} characters)`;
  }
}

/** The controller's text, re-rendering the caller on every change. */
export function useControllerText(controller: TextEditingController): string {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  return useSyncExternalStore(
    subscribe,
    () => controller.text,
    () => controller.text,
  );
}

/** A controller owned by the calling view (made once, disposed when the view goes). */
export function useTextEditingController(initialText = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initialText));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/**
 * A controller owned by the calling view for a field whose text a holder keeps: it starts with `heldText` and
 * follows it whenever the holder changes it from elsewhere (a reset, a sign-in that clears the form). Typing
 * reaches the holder through the field's `onChanged`, so field and holder always agree.
 */
export function useHeldTextController(heldText: string): TextEditingController {
  const controller = useTextEditingController(heldText);
  useEffect(() => controller.setText(heldText), [controller, heldText]);
  return controller;
}
