/**
 * The moving parts of a `PreloadPageView`, outside of React's render: the offset it stands at and the page it
 * reports, the jumps, a new viewport size and the scroll that waits for the content to be long enough, and
 * one visible-fraction source per page.
 */
import { Platform, type ScrollView } from 'react-native';

import { type FractionSource, mapFraction } from './fraction_source';
import { offsetOfPage, pageAt, pageFraction } from './pager_geometry';
import { type PreloadPageController, storePage } from './preload_page_controller';

/** The pager's moving parts, outside of React's render: offsets, reports, scrolling. */
export class PagerMotion {
  extent = 0;
  itemCount = 0;
  horizontal = false;
  pageStorageKey: string | undefined;
  onPageChanged: ((page: number) => void) | undefined;
  setAtStart: ((atStart: boolean) => void) | undefined;
  scrollView: ScrollView | null = null;
  private lastReported: number;
  private readonly fractions = new Map<number, FractionSource>();
  /** The content's size along the pages, as last laid out. */
  private contentExtent = 0;
  /**
   * Where a new viewport size put the pager, until the content is long enough to scroll there: the scroll
   * waits for it, and scroll events meanwhile (clamped to the shorter content) are not the pager's position.
   */
  private pendingOffset: number | undefined;
  /** The scroll node's own snapping while a new viewport size is being laid out (web), to put back after. */
  private heldSnap: string | undefined;
  /** The page size that the pages and snap marks in the page were last drawn at (web). */
  private drawnExtent = 0;

  constructor(
    readonly controller: PreloadPageController,
    readonly startPage: number,
    private readonly publishOffset: (offset: number) => void,
    /** The web build's scroll node: snap marks, and its own snapping held while it is resized. */
    private readonly isWeb: boolean = Platform.OS === 'web',
  ) {
    this.lastReported = startPage;
  }

  takeProps(props: {
    itemCount: number;
    horizontal: boolean;
    pageStorageKey: string | undefined;
    onPageChanged: ((page: number) => void) | undefined;
    setAtStart: ((atStart: boolean) => void) | undefined;
  }): void {
    Object.assign(this, props);
  }

  attachScrollView(view: ScrollView | null): void {
    this.scrollView = view;
  }

  /** Takes a new offset: the controller's page, the page report, the built pages. */
  applyOffset(next: number): void {
    const page = pageAt(next, this.extent, Math.max(0, this.itemCount - 1) * this.extent);
    this.controller.position.value = page;
    this.setAtStart?.(next <= 0);
    const rounded = Math.round(page);
    if (rounded !== this.lastReported) {
      this.lastReported = rounded;
      if (this.controller.keepPage && this.pageStorageKey !== undefined) storePage(this.pageStorageKey, rounded);
      this.onPageChanged?.(rounded);
    }
    this.publishOffset(next);
  }

  private scrollTo(offset: number, animated: boolean): void {
    this.scrollView?.scrollTo(this.horizontal ? { x: offset, y: 0, animated } : { x: 0, y: offset, animated });
  }

  scrollToPage(page: number, animated: boolean): void {
    this.pendingOffset = undefined;
    const target = Math.max(0, Math.min(Math.max(0, this.itemCount - 1), Math.round(page)));
    const to = offsetOfPage(target, this.extent);
    this.scrollTo(to, animated);
    if (!animated) this.applyOffset(to);
  }

  /** A new viewport size: the first starts on the start page, a later one keeps the page it stood on. */
  resize(size: number): void {
    if (size === this.extent) return;
    const resized = this.extent > 0;
    const page = resized ? Math.round(this.controller.page) : this.startPage;
    // Until the snap marks stand at the new page size, the browser would snap to a mark of the old one
    // (a page or more back): the web pager does not snap until it is on its page again.
    if (resized) this.holdSnap();
    this.extent = size;
    const to = offsetOfPage(page, size);
    this.pendingOffset = to;
    this.applyOffset(to);
    this.scrollWhenLong();
  }

  /** The content's new size: a scroll waiting for it goes now. */
  contentSized(size: number): void {
    this.contentExtent = size;
    this.scrollWhenLong();
  }

  /**
   * The web build has drawn the pages and snap marks at the current page size, with content of `size`: a
   * scroll waiting for them goes now.
   */
  relaid(size: number, extent: number): void {
    if (!this.isWeb || extent <= 0) return;
    this.drawnExtent = extent;
    if (extent === this.extent) this.contentExtent = size;
    this.scrollWhenLong();
  }

  /**
   * A scroll event: the pager's position, unless a scroll still waits for the content to be long enough, or
   * the viewport (`viewport`, its size along the pages, when the event gives it) has a size the pager has not
   * laid out yet: that is the browser moving the content of a resized view, and the new layout follows.
   */
  scrolled(offset: number, viewport?: number): void {
    if (this.pendingOffset !== undefined) return;
    if (viewport !== undefined && viewport > 0 && this.extent > 0 && Math.abs(viewport - this.extent) >= 1) return;
    this.applyOffset(offset);
  }

  private scrollNode(): HTMLElement | undefined {
    const view = this.scrollView as unknown as { getScrollableNode?: () => unknown } | null;
    const node = view?.getScrollableNode?.();
    return this.isWeb && node && typeof (node as HTMLElement).style === 'object' ? (node as HTMLElement) : undefined;
  }

  private holdSnap(): void {
    const node = this.scrollNode();
    if (!node || this.heldSnap !== undefined) return;
    this.heldSnap = node.style.scrollSnapType;
    node.style.scrollSnapType = 'none';
  }

  private releaseSnap(): void {
    const node = this.scrollNode();
    if (this.heldSnap === undefined) return;
    if (node) node.style.scrollSnapType = this.heldSnap;
    this.heldSnap = undefined;
  }

  // The content takes its new size in a later render than the viewport's, and a scroll before it has that
  // size is cut short (a pager opened on a later page would stand on its first one).
  private scrollWhenLong(): void {
    const to = this.pendingOffset;
    if (to === undefined || (to > 0 && this.contentExtent < to + this.extent)) return;
    // On the web the marks must stand at the new size first, or the browser snaps back to an old one.
    if (this.isWeb && this.drawnExtent !== this.extent) return;
    this.pendingOffset = undefined;
    this.scrollTo(to, false);
    this.releaseSnap();
  }

  /** The share of page `index` on screen, one source per page so its subscribers stay put. */
  fractionOf(index: number): FractionSource {
    let source = this.fractions.get(index);
    if (!source) {
      source = mapFraction(this.controller.position, (p) => pageFraction(p, index));
      this.fractions.set(index, source);
    }
    return source;
  }
}
