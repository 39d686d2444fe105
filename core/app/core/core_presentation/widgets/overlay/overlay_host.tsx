/**
 * Pages, sheets and dialogs that a feature opens above the current screen and waits on (`showOverlay`
 * answers when the overlay closes). `OverlayHost` draws them; several hosts may be mounted (one per page of
 * the stack). An overlay belongs to the host mounted last when it opened, which draws it while its page is on
 * top (a page pushed from a sheet shows above it, the sheet comes back with its page); an overlay whose host
 * has gone is drawn by the host mounted last. So every overlay shows once. A full-screen overlay (kind 'page')
 * covers everything below it: `useCoveredByOverlay` tells a view so (videos pause under it).
 */
import React, { createContext, useCallback, useContext, useEffect, useId, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { usePageOnTop } from '../../../routes/router/router_context';

export type OverlayKind = 'page' | 'sheet' | 'dialog';

export interface OverlayOptions {
  kind: OverlayKind;
  /** A tap outside it or the system back closes it without a value (not for pages, which close by back). */
  dismissible?: boolean;
  /** The accessibility label of the overlay. */
  label?: string;
  /** A dialog whose view fills the whole screen and draws its own backdrop (no dimming of the host's own). */
  fullScreen?: boolean;
}

/** An open overlay: `close` closes this one only; `closed` answers with its value (undefined when dismissed). */
export interface OverlayHandle<T> {
  close(value?: T): void;
  readonly closed: Promise<T | undefined>;
}

interface Entry {
  id: number;
  /** The host that was drawing when it opened. */
  host: string | undefined;
  options: OverlayOptions;
  render: (close: (value?: unknown) => void) => React.ReactElement;
  close: (value?: unknown) => void;
}

class OverlayStore {
  private entries: Entry[] = [];
  private hosts: string[] = [];
  /** Whether each host's page is on top now. */
  private readonly hostOnTop = new Map<string, () => boolean>();
  private readonly listeners = new Set<() => void>();
  private counter = 0;

  snapshot = (): readonly Entry[] => this.entries;
  hostSnapshot = (): readonly string[] => this.hosts;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    this.listeners.forEach((l) => l());
  }

  open<T>(render: Entry['render'], options: OverlayOptions): Promise<T | undefined> {
    return this.openWithHandle<T>(render, options).closed;
  }

  /** Opens an overlay and hands back its own `close` (a second close does nothing) and its answer. */
  openWithHandle<T>(render: Entry['render'], options: OverlayOptions): OverlayHandle<T> {
    let close!: (value?: T) => void;
    const closed = new Promise<T | undefined>((resolve) => {
      const id = ++this.counter;
      let done = false;
      close = (value?: unknown) => {
        if (done) return;
        done = true;
        this.entries = this.entries.filter((e) => e.id !== id);
        this.emit();
        resolve(value as T | undefined);
      };
      // The host mounted last whose page is on top: a page below that mounted its host later (a lazy page
      // arriving after the page above it) must not take the overlays of the page on top.
      const host =
        [...this.hosts].reverse().find((h) => this.hostOnTop.get(h)?.() ?? false) ?? this.hosts[this.hosts.length - 1];
      this.entries = [...this.entries, { id, host, options, render, close: close as Entry['close'] }];
      this.emit();
    });
    return { close, closed };
  }

  addHost(id: string, onTop?: () => boolean): () => void {
    this.hosts = [...this.hosts, id];
    if (onTop) this.hostOnTop.set(id, onTop);
    this.emit();
    return () => {
      this.hosts = this.hosts.filter((h) => h !== id);
      this.hostOnTop.delete(id);
      this.emit();
    };
  }

  /** Whether a full-screen overlay opened after the overlay `below` (any, when `below` is undefined) is open. */
  coversAbove(below: number | undefined): boolean {
    return this.entries.some((e) => e.options.kind === 'page' && (below === undefined || e.id > below));
  }

  /** Closes the overlay opened last; false when none is open. */
  closeTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    top.close(undefined);
    return true;
  }

  /** Closes everything (a sign-out; tests). */
  closeAll(): void {
    [...this.entries].forEach((e) => e.close(undefined));
  }
}

export const overlayStore = new OverlayStore();

/** Opens an overlay; the promise answers with the value it closes with (undefined when dismissed). */
export function showOverlay<T>(
  render: (close: (value?: T) => void) => React.ReactElement,
  options: OverlayOptions,
): Promise<T | undefined> {
  return overlayStore.open<T>(render as Entry['render'], options);
}

/** The id of the overlay a view is drawn in (undefined: the page below all overlays). */
const OverlayEntryContext = createContext<number | undefined>(undefined);

/** True while a full-screen overlay is open above the view that asks. */
export function useCoveredByOverlay(): boolean {
  const own = useContext(OverlayEntryContext);
  const covered = useCallback(() => overlayStore.coversAbove(own), [own]);
  return useSyncExternalStore(overlayStore.subscribe, covered, covered);
}

function PageOverlay({ entry, shown }: { entry: Entry; shown: boolean }) {
  const dismiss = () => entry.close(undefined);
  return (
    <OverlayEntryContext.Provider value={entry.id}>
      <Modal visible={shown} animationType="slide" onRequestClose={dismiss}>
        <View style={styles.page} accessibilityViewIsModal accessibilityLabel={entry.options.label}>
          {entry.render(entry.close)}
        </View>
      </Modal>
    </OverlayEntryContext.Provider>
  );
}

const isDismissible = (entry: Entry) => entry.options.dismissible ?? entry.options.kind !== 'dialog';

/** One sheet or dialog over its backdrop, filling the modal layer it shares with the others of its group. */
function Layer({ entry }: { entry: Entry }) {
  const { kind, label, fullScreen = false } = entry.options;
  const dismissible = isDismissible(entry);
  if (fullScreen) {
    return (
      <View style={styles.fill} accessibilityViewIsModal accessibilityLabel={label}>
        {entry.render(entry.close)}
      </View>
    );
  }
  return (
    <View style={[styles.backdrop, kind === 'sheet' ? styles.sheetPlace : styles.dialogPlace]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        onPress={dismissible ? () => entry.close(undefined) : undefined}
        testID="overlay-backdrop"
      />
      <View
        role="dialog"
        accessibilityViewIsModal
        accessibilityLabel={label}
        style={kind === 'sheet' ? styles.sheet : undefined}
      >
        {entry.render(entry.close)}
      </View>
    </View>
  );
}

/**
 * Sheets and dialogs opened one over the other share one modal layer (a dialog asked from a sheet): the
 * platform's modals stacked on the web leave the lower ones marked modal without being dialogs. The system
 * back closes the top one when it may be dismissed.
 */
function LayerGroup({ entries, shown }: { entries: readonly Entry[]; shown: boolean }) {
  const top = entries[entries.length - 1];
  const back = () => {
    if (top && isDismissible(top)) top.close(undefined);
  };
  return (
    <Modal visible={shown} transparent animationType="fade" onRequestClose={back}>
      {entries.map((e, i) => (
        <OverlayEntryContext.Provider key={e.id} value={e.id}>
          <View style={i === 0 ? styles.fill : StyleSheet.absoluteFill}>
            <Layer entry={e} />
          </View>
        </OverlayEntryContext.Provider>
      ))}
    </Modal>
  );
}

/** The entries in order, each page alone and each run of sheets and dialogs together. */
function groupsOf(entries: readonly Entry[]): Entry[][] {
  const groups: Entry[][] = [];
  for (const entry of entries) {
    const last = groups[groups.length - 1];
    const joins = entry.options.kind !== 'page' && last !== undefined && last[0].options.kind !== 'page';
    if (joins) last.push(entry);
    else groups.push([entry]);
  }
  return groups;
}

export function OverlayHost() {
  const id = useId();
  const entries = useSyncExternalStore(overlayStore.subscribe, overlayStore.snapshot, overlayStore.snapshot);
  const hosts = useSyncExternalStore(overlayStore.subscribe, overlayStore.hostSnapshot, overlayStore.hostSnapshot);
  const onTop = usePageOnTop();
  const onTopNow = useRef(onTop);
  useEffect(() => {
    onTopNow.current = onTop;
  });
  useEffect(() => overlayStore.addHost(id, () => onTopNow.current), [id]);
  const last = hosts[hosts.length - 1] === id;
  const mine = entries.filter((e) => e.host === id || (last && (e.host === undefined || !hosts.includes(e.host))));
  return (
    <>
      {groupsOf(mine).map((group) =>
        group[0].options.kind === 'page' ? (
          <PageOverlay key={group[0].id} entry={group[0]} shown={onTop} />
        ) : (
          <LayerGroup key={group[0].id} entries={group} shown={onTop} />
        ),
      )}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheetPlace: { justifyContent: 'flex-end' },
  dialogPlace: { justifyContent: 'center', alignItems: 'center' },
  sheet: { width: '100%' },
});
