/*
 * Renders `PreloadPageView` and plays the platform's part by hand: the tests send the layout,
 * content size and scroll events, then read which pages exist, which page was reported and what
 * fraction each page sees. A pager is laid out before it is scrolled, since offsets mean pages
 * only once the viewport's size is known. The second suite follows the visible fraction through
 * nested pagers, gates, overlays and an injected source. Kept pages and open overlays outlive a
 * render, so both are cleared between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, ScrollView, Text } from 'react-native';

import { OverlayHost, overlayStore, showOverlay } from '../overlay/overlay_host';
import { ValueNotifier } from './fraction_source';
import { negativePreloadText } from './pager_geometry';
import { clearPageStorage, PreloadPageController } from './preload_page_controller';
import { PreloadPageView } from './preload_page_view';
import { useVisibleFraction, VisibilityGate, VisibleFractionOverride } from './visibility';

/**
 * Viewports take the window's size unless a test passes another, so one page is one window height,
 * or one window width for a horizontal pager.
 */
const { height, width } = Dimensions.get('window');

/**
 * Prints the fraction it gets from context, so a test can read it at any depth of the tree. Three
 * decimals are kept, which is the precision `shown` reads back.
 */
function Shown({ name }: { name: string }) {
  const fraction = useVisibleFraction();
  return <Text testID={`shown-${name}`}>{fraction.toFixed(3)}</Text>;
}

function shown(name: string): number {
  return Number(screen.getByTestId(`shown-${name}`).props.children);
}

function builtPages(): number[] {
  // The ids are cut after the five characters of `item-` and sorted as numbers, so the checks do
  // not depend on the order in which the pages are drawn.
  return screen
    .queryAllByTestId(/^item-/)
    .map((n) => Number(String(n.props.testID).slice(5)))
    .sort((a, b) => a - b);
}

function pager(testID = 'pager') {
  return screen.getByTestId(testID);
}

/** The viewport's layout, then (unless `pages` is null) the content's, `pages` pages long, as a platform lays them out. */
function layout(testID = 'pager', size = { width, height }, { pages = 10 as number | null, horizontal = false } = {}) {
  fireEvent(pager(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
  // Passing null for `pages` leaves the content unmeasured, so a test can send the content sizes
  // itself, step by step.
  if (pages !== null) contentLaidOut(testID, horizontal ? size.width * pages : size.height * pages, horizontal);
}

function contentLaidOut(testID: string, length: number, horizontal = false) {
  // The event takes width first and then height, so the length goes to the scrolling axis and the
  // window's size to the other.
  fireEvent(pager(testID), 'contentSizeChange', horizontal ? length : width, horizontal ? height : length);
}

function scrollTo(offset: number, { testID = 'pager', horizontal = false } = {}) {
  fireEvent.scroll(pager(testID), {
    nativeEvent: { contentOffset: horizontal ? { x: offset, y: 0 } : { x: 0, y: offset } },
  });
}

function Feed(props: {
  controller: PreloadPageController;
  preload: number;
  count?: number;
  onPageChanged?: (p: number) => void;
  pageStorageKey?: string;
}) {
  return (
    <PreloadPageView
      testID="pager"
      controller={props.controller}
      itemCount={props.count ?? 10}
      preloadPagesCount={props.preload}
      onPageChanged={props.onPageChanged}
      pageStorageKey={props.pageStorageKey}
      itemBuilder={(i) => (
        <Text testID={`item-${i}`}>
          <Shown name={String(i)} />
        </Text>
      )}
    />
  );
}

beforeEach(() => {
  // Callbacks handed to `requestAnimationFrame` are dropped, so nothing scheduled for a later
  // frame runs during a test.
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 0);
  // The kept pages sit in a map shared by the whole module; without this a test could start on a
  // page an earlier one stored under the same key.
  clearPageStorage();
});
afterEach(() => {
  jest.restoreAllMocks();
  act(() => overlayStore.closeAll());
});

describe('PreloadPageView', () => {
  // One and two pages ahead build the same pages at rest: the band for two is one pixel short of a
  // full page, so it does not reach past the neighbours.
  it.each([
    [0, [3]],
    [1, [2, 3, 4]],
    [2, [2, 3, 4]],
  ])('with %d pages ahead builds %j at rest on page 3', (preload, pages) => {
    render(<Feed controller={new PreloadPageController({ initialPage: 3 })} preload={preload} />);
    layout();
    expect(builtPages()).toEqual(pages);
  });

  it('builds the next page with none ahead only once a drag starts', () => {
    render(<Feed controller={new PreloadPageController()} preload={0} />);
    layout();
    expect(builtPages()).toEqual([0]);
    // With a band of 0, five pixels are enough for page 1 to overlap the viewport.
    scrollTo(5);
    expect(builtPages()).toEqual([0, 1]);
  });

  it('with two ahead builds the page beyond as soon as it reaches into the band', () => {
    render(<Feed controller={new PreloadPageController({ initialPage: 3 })} preload={2} />);
    layout();
    // The band is height − 1, so the range now ends at 5 · height + 1, one pixel into page 5,
    // while its start is still inside page 2.
    scrollTo(3 * height + 2);
    expect(builtPages()).toEqual([2, 3, 4, 5]);
  });

  it('reports the new page once a drag passes halfway, the old one when it comes back, and jumps', () => {
    const reports: number[] = [];
    const controller = new PreloadPageController();
    render(<Feed controller={controller} preload={1} onPageChanged={(p) => reports.push(p)} />);
    layout();
    // 0.49 still rounds to page 0, the page already current, so nothing is reported; 0.51 rounds
    // to page 1.
    scrollTo(height * 0.49);
    expect(reports).toEqual([]);
    scrollTo(height * 0.51);
    expect(reports).toEqual([1]);
    scrollTo(height * 0.4);
    expect(reports).toEqual([1, 0]);
    // No scroll event is sent after the jump, so the report, the controller's page and the built
    // pages must all follow from the call itself.
    act(() => controller.jumpToPage(6));
    expect(reports).toEqual([1, 0, 6]);
    expect(controller.page).toBe(6);
    expect(builtPages()).toEqual([5, 6, 7]);
    // The test renderer's scroll view has a mocked `scrollTo`, which lets the test check the
    // offset and that the move is not animated.
    const scroll = screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: jest.Mock };
    expect(scroll.scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 6 * height, animated: false });
  });

  it('does not report a scroll of a scrollable inside a page', () => {
    const reports: number[] = [];
    render(
      <PreloadPageView
        testID="pager"
        controller={new PreloadPageController()}
        itemCount={3}
        preloadPagesCount={0}
        onPageChanged={(p) => reports.push(p)}
        itemBuilder={() => <ScrollView testID="inner" onScroll={() => undefined} />}
      />,
    );
    layout();
    // The offset equals two pages of the pager, so a pager that took this event for its own would
    // report page 2.
    fireEvent.scroll(screen.getByTestId('inner'), { nativeEvent: { contentOffset: { x: 0, y: 2 * height } } });
    expect(reports).toEqual([]);
  });

  it('fails at creation with a negative count of pages ahead', () => {
    // React logs an error thrown during render; the spy keeps that expected output out of the test
    // log.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Feed controller={new PreloadPageController()} preload={-1} />)).toThrow(
      negativePreloadText(-1),
    );
    expect(negativePreloadText(-1)).toBe('preloadPagesCount cannot be less than 0. Actual value: -1');
  });

  it('starts again on the kept page under its storage key', () => {
    const first = render(<Feed controller={new PreloadPageController()} preload={0} pageStorageKey="for-you" />);
    layout();
    scrollTo(4 * height);
    first.unmount();
    // The second feed gets a new controller whose initial page is 0, so page 4 can only come from
    // the storage key.
    render(<Feed controller={new PreloadPageController()} preload={0} pageStorageKey="for-you" />);
    layout();
    expect(builtPages()).toEqual([4]);
  });

  it('scrolls to its start page once the content is long enough, and takes no clamped scroll before', () => {
    const reports: number[] = [];
    const controller = new PreloadPageController({ initialPage: 5 });
    render(<Feed controller={controller} preload={0} onPageChanged={(p) => reports.push(p)} />);
    const scroll = screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: jest.Mock };
    // Drops any calls made while mounting, so the checks below count only scrolls made after the
    // layout.
    scroll.scrollTo.mockClear();
    layout('pager', { width, height }, { pages: null });
    // Three pages of content allow offsets up to 2 · height, so page 5 at 5 · height cannot be
    // reached yet.
    contentLaidOut('pager', 3 * height);
    // The browser cuts a scroll short while the content is shorter than the start page.
    scrollTo(0);
    expect(scroll.scrollTo).not.toHaveBeenCalled();
    // The page and the reports must be untouched: taking the cut-short offset 0 would move the
    // controller to page 0 and lose the start page.
    expect([controller.page, reports]).toEqual([5, []]);
    contentLaidOut('pager', 10 * height);
    expect(scroll.scrollTo).toHaveBeenCalledWith({ x: 0, y: 5 * height, animated: false });
    // Ten pixels past the start page still rounds to page 5 and adds no report. The next scroll,
    // to page 4, counts as a normal move, which is why 4 is the only report.
    scrollTo(5 * height + 10);
    scrollTo(4 * height);
    expect([controller.page, reports, builtPages()]).toEqual([4, [4], [4]]);
  });

  it('keeps its page when the viewport changes size', () => {
    const controller = new PreloadPageController({ initialPage: 2 });
    render(<Feed controller={controller} preload={0} />);
    layout();
    // The old offset of 2 · height would mean page 4 at half the height, so the pager has to hold
    // on to the page and not to the pixels.
    layout('pager', { width, height: height / 2 });
    expect(controller.page).toBe(2);
    expect(builtPages()).toEqual([2]);
  });

  it('moves to the last page when the pages run out under it', () => {
    const controller = new PreloadPageController({ initialPage: 8 });
    const view = render(<Feed controller={controller} preload={0} />);
    layout();
    // Ten pages become five, which leaves index 4 as the last one; page 8 no longer exists.
    view.rerender(<Feed controller={controller} preload={0} count={5} />);
    expect(controller.page).toBe(4);
  });
});

describe('visible fractions', () => {
  it('gives each page clamp(1 − |page − index|) as the pager moves', () => {
    render(<Feed controller={new PreloadPageController()} preload={1} />);
    layout();
    // Page 1 is already built because one page is preloaded, yet its fraction is 0: being built
    // does not make a page visible.
    expect([shown('0'), shown('1')]).toEqual([1, 0]);
    scrollTo(height * 0.25);
    expect([shown('0'), shown('1')]).toEqual([0.75, 0.25]);
  });

  it('multiplies the fractions of nested pagers', () => {
    // Each inner pager has its own controller, so moving one leaves the other on its first page.
    const inner = [new PreloadPageController(), new PreloadPageController()];
    render(
      <PreloadPageView
        testID="outer"
        controller={new PreloadPageController()}
        itemCount={2}
        preloadPagesCount={1}
        itemBuilder={(i) => (
          <PreloadPageView
            testID={`inner-${i}`}
            horizontal
            controller={inner[i]}
            itemCount={2}
            preloadPagesCount={1}
            itemBuilder={(j) => <Shown name={`${i}-${j}`} />}
          />
        )}
      />,
    );
    layout('outer', undefined, { pages: 2 });
    layout('inner-0', undefined, { pages: 2, horizontal: true });
    layout('inner-1', undefined, { pages: 2, horizontal: true });
    scrollTo(height * 0.5, { testID: 'outer' });
    scrollTo(width * 0.2, { testID: 'inner-0', horizontal: true });
    // The outer pager stands halfway, so both of its pages show 0.5. The first inner pager at 0.2
    // shows its pages at 0.8 and 0.2, giving 0.5 · 0.8 = 0.4 and 0.5 · 0.2 = 0.1. The second has
    // not moved, so its first page keeps 0.5 · 1.
    expect(shown('0-0')).toBeCloseTo(0.4);
    expect(shown('0-1')).toBeCloseTo(0.1);
    expect(shown('1-0')).toBeCloseTo(0.5);
  });

  it('is 0 behind a gate and while a full-screen overlay covers it, not under a sheet', async () => {
    const gate = new ValueNotifier(false);
    function Gated() {
      const [hidden, setHidden] = React.useState(gate.value);
      // Copies the notifier into state, so setting `gate.value` renders the gate again. The effect
      // returns the unsubscribe function, which React calls on unmount.
      React.useEffect(() => gate.subscribe(() => setHidden(gate.value)), []);
      return (
        <VisibilityGate hidden={hidden}>
          <Shown name="post" />
        </VisibilityGate>
      );
    }
    render(
      <>
        <Gated />
        <OverlayHost />
      </>,
    );
    expect(shown('post')).toBe(1);
    act(() => {
      gate.value = true;
    });
    expect(shown('post')).toBe(0);
    act(() => {
      gate.value = false;
    });
    act(() => {
      // The promise is deliberately not awaited: it settles only when the overlay closes, further
      // down.
      void showOverlay(() => <Shown name="in-sheet" />, { kind: 'sheet' });
    });
    expect(shown('post')).toBe(1);
    act(() => {
      void showOverlay(() => <Shown name="in-page" />, { kind: 'page' });
    });
    expect(shown('post')).toBe(0);
    // A view in an overlay is covered only by pages opened after that overlay. The page opened
    // after the sheet, so the sheet's view drops to 0, while the page's own view has nothing above
    // it and stays at 1.
    expect(shown('in-sheet')).toBe(0);
    expect(shown('in-page')).toBe(1);
    act(() => overlayStore.closeAll());
    expect(shown('post')).toBe(1);
  });

  it('answers from an injected source', () => {
    const source = new ValueNotifier(0.5);
    render(
      <VisibleFractionOverride source={{ get: () => source.value, subscribe: source.subscribe }}>
        <Shown name="x" />
      </VisibleFractionOverride>,
    );
    expect(shown('x')).toBe(0.5);
    // The second value shows that the hook subscribes to the injected source and does not just
    // read it once.
    act(() => {
      source.value = 0.99;
    });
    expect(shown('x')).toBe(0.99);
  });
});
