/**
 * The controller of a `PreloadPageView`: its initial page, the page it stands on (a real number while it
 * moves), jumps and animated moves. Keep-page is on: a pager given a `pageStorageKey` starts again on the
 * page it last stood on under that key.
 */
import { ValueNotifier } from './fraction_source';

/** What a mounted pager offers its controller. */
export interface AttachedPager {
  scrollToPage(page: number, animated: boolean): void;
}

const pageStorage = new Map<string, number>();

/** The page kept under `key`, if any. */
export function storedPage(key: string): number | undefined {
  return pageStorage.get(key);
}

export function storePage(key: string, page: number): void {
  pageStorage.set(key, page);
}

/** Forgets the kept pages (tests). */
export function clearPageStorage(): void {
  pageStorage.clear();
}

export class PreloadPageController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  /** The current page as a real number (the scroll offset over the viewport's size). */
  readonly position: ValueNotifier<number>;
  private pager: AttachedPager | undefined;

  constructor({ initialPage = 0, keepPage = true }: { initialPage?: number; keepPage?: boolean } = {}) {
    this.initialPage = initialPage;
    this.keepPage = keepPage;
    this.position = new ValueNotifier(initialPage);
  }

  /** The current page as a real number. */
  get page(): number {
    return this.position.value;
  }

  get hasClients(): boolean {
    return this.pager !== undefined;
  }

  /** Moves to `page` at once, without animation. */
  jumpToPage(page: number): void {
    this.moveTo(page, false);
  }

  /** Moves to `page` with the platform's scroll animation. */
  animateToPage(page: number): void {
    this.moveTo(page, true);
  }

  private moveTo(page: number, animated: boolean): void {
    if (!Number.isFinite(page)) return;
    if (this.pager) this.pager.scrollToPage(page, animated);
    else this.position.value = page;
  }

  /** @internal the pager attaches itself while mounted. */
  attach(pager: AttachedPager): () => void {
    this.pager = pager;
    return () => {
      if (this.pager === pager) this.pager = undefined;
    };
  }
}
