/**
 * The fields of a form that edits stored data (the account page's links, the one-field editors). The fields are
 * filled once, when the stored data first arrives (at once when it is already held, as on a normal open; later
 * when the page was opened by its address or reloaded before the data came); what the user types after that is
 * kept. A save sends the typed text of each field the user changed and the stored value of every other field,
 * so a field the user never touched is never sent empty.
 */
import { useEffect, useState } from 'react';

import { TextEditingController } from '../text_editing_controller';

export class StoredFields<K extends string> {
  readonly controllers: Record<K, TextEditingController>;
  /** What each field held after the fill or the last save: a field whose text differs was changed by the user. */
  private baseline?: Record<K, string>;

  constructor(private readonly keys: readonly K[]) {
    this.controllers = Object.fromEntries(keys.map((k) => [k, new TextEditingController('')])) as Record<
      K,
      TextEditingController
    >;
  }

  /** Whether the stored data has arrived and filled the fields. */
  get filled(): boolean {
    return this.baseline !== undefined;
  }

  /** Fills the fields from the stored data, the first time only. */
  fillOnce(stored: Readonly<Record<K, string>>): void {
    if (this.baseline) return;
    this.baseline = { ...stored };
    for (const k of this.keys) this.controllers[k].setText(stored[k]);
  }

  /** Whether the user changed the field since the fill or the last save. */
  changed(key: K): boolean {
    return this.baseline !== undefined && this.controllers[key].text !== this.baseline[key];
  }

  /** The changed fields' texts, and the stored value of every other field. */
  valuesToSend(stored: Readonly<Record<K, string>>): Record<K, string> {
    return Object.fromEntries(
      this.keys.map((k) => [k, this.changed(k) ? this.controllers[k].text : stored[k]]),
    ) as Record<K, string>;
  }

  /** The values the server took: they are what the fields hold now. */
  saved(values: Readonly<Partial<Record<K, string>>>): void {
    if (!this.baseline) return;
    this.baseline = { ...this.baseline, ...values };
  }

  /** Shows the stored value again (a refused entry), as unchanged. */
  restore(key: K, stored: string): void {
    if (this.baseline) this.baseline = { ...this.baseline, [key]: stored };
    this.controllers[key].setText(stored);
  }

  dispose(): void {
    for (const k of this.keys) this.controllers[k].dispose();
  }
}

/**
 * The page's fields over `stored` (undefined until the stored data has arrived): filled in the first render where
 * the data is held, before the inputs under it are drawn, so they start with the stored text. The page draws its
 * inputs only once the data is there (a spinner before).
 */
export function useStoredFields<K extends string>(
  keys: readonly K[],
  stored: Readonly<Record<K, string>> | undefined,
): StoredFields<K> {
  const [fields] = useState(() => new StoredFields(keys));
  if (stored && !fields.filled) fields.fillOnce(stored);
  useEffect(() => () => fields.dispose(), [fields]);
  return fields;
}
