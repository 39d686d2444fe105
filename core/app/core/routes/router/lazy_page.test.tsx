/*
 * Checks the life of a page whose module is loaded on demand: a loading view, then the page, or an
 * error page with a retry. Most tests hold the module's promise in their hands and settle it
 * inside act, so that each stage can be looked at on its own. The last test puts such a page in a
 * real router stack and watches the performance marks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { AppRouter } from './app_router';
import { lazyPage } from './lazy_page';
import { RouterScope } from './router_context';
import { screenMarkPrefix } from './screen_marks';
import { RouterStackView } from './stack_view';

/** A module load that the test settles by hand, as a chunk arriving (or failing) over the network. */
function controlledLoad<M>() {
  // One entry for each load attempt, oldest first, so a retry shows up as the next index.
  const calls: { resolve: (m: M) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<M>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

type GreetingModule = { Greeting: (props: { name: string }) => React.ReactElement };
const greetingModule: GreetingModule = { Greeting: ({ name }) => <Text>{`Hello ${name}`}</Text> };

describe('lazyPage', () => {
  it('shows the loading view, then the page with its props; copies share one load', async () => {
    const { load, calls } = controlledLoad<GreetingModule>();
    const Greeting = lazyPage('Greeting', load, (m) => m.Greeting);
    expect(Greeting.pending).toBe(true);
    render(
      <View>
        <Greeting name="Ana" />
        <Greeting name="Luis" />
      </View>,
    );
    expect(screen.getAllByTestId('page-loading')).toHaveLength(2);
    // The async act lets the promise callbacks and the renders they cause finish before the
    // checks. Settling the single load fills both copies.
    await act(async () => calls[0].resolve(greetingModule));
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(screen.getByText('Hello Luis')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    expect(Greeting.pending).toBe(false);
  });

  it('a failed load shows the error page; the retry loads again and shows the page', async () => {
    const { load, calls } = controlledLoad<GreetingModule>();
    const Greeting = lazyPage('Greeting', load, (m) => m.Greeting);
    render(<Greeting name="Ana" />);
    await act(async () => calls[0].reject(new Error('Loading module /upload_page.js failed.')));
    expect(screen.getByText('This page could not be loaded')).toBeTruthy();
    expect(screen.queryByText('Hello Ana')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // This entry exists only if the retry started a new load; reusing the rejected promise would
    // leave calls[1] undefined.
    await act(async () => calls[1].reject(new Error('still offline')));
    expect(screen.getByText('This page could not be loaded')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => calls[2].resolve(greetingModule));
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(screen.queryByText('This page could not be loaded')).toBeNull();
    // One load for the first render and one for each of the two retries.
    expect(load).toHaveBeenCalledTimes(3);
  });

  // In both rows the load itself succeeds, so the failure has to come from the picked value:
  // undefined in the first, a string in the second. The casts get these past the type checker.
  it.each([
    ['a module without the page', {} as GreetingModule],
    ['a page that is not a component', { Greeting: 'Greeting' } as unknown as GreetingModule],
  ])('%s counts as a failed load', async (_name, module) => {
    const Greeting = lazyPage(
      'Greeting',
      async () => module,
      (m) => m.Greeting,
    );
    render(<Greeting name="Ana" />);
    // The load here settles by itself, and the empty act gives it the time to do so.
    await act(async () => undefined);
    expect(screen.getByText('This page could not be loaded')).toBeTruthy();
    // The page is still mounted, so act also covers any update that the preload causes in it.
    await act(async () => {
      await expect(Greeting.preload()).rejects.toThrow('The page Greeting could not be loaded');
    });
  });

  it('preload loads once, and a page loaded before it is shown renders at once', async () => {
    const load = jest.fn(async () => greetingModule);
    const Greeting = lazyPage('Greeting', load, (m) => m.Greeting);
    await Promise.all([Greeting.preload(), Greeting.preload()]);
    render(<Greeting name="Ana" />);
    // Read right after the render with no waiting, so a loading view shown even for a moment would
    // fail the test.
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("in the router's stack, the screen is marked when the page's own content is laid out, not its loading view", async () => {
    // The global function is replaced by hand and put back in the finally block, so a failed check
    // can't leave the mock behind for other tests.
    const mark = jest.fn();
    const original = globalThis.performance.mark;
    globalThis.performance.mark = mark as unknown as typeof performance.mark;
    try {
      const { load, calls } = controlledLoad<GreetingModule>();
      const Greeting = lazyPage('Greeting', load, (m) => m.Greeting);
      const router = new AppRouter({
        initialLocation: '/lazy',
        routes: [{ path: '/lazy', builder: () => <Greeting name="Ana" /> }],
      });
      render(
        <RouterScope router={router}>
          <RouterStackView router={router} />
        </RouterScope>,
      );
      const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };
      // The number of parents follows the nesting of the rendered views. A wrapper added or
      // removed around the loading view changes which element receives the layout event.
      const host = screen.getByTestId('page-loading').parent!.parent!.parent!;
      fireEvent(host, 'layout', layout);
      expect(mark).not.toHaveBeenCalled();

      await act(async () => calls[0].resolve(greetingModule));
      const content = screen.getByText('Hello Ana').parent!.parent!;
      fireEvent(content, 'layout', layout);
      // The second, identical layout event checks that a repeated layout adds no second mark.
      fireEvent(content, 'layout', layout);
      expect(mark.mock.calls).toEqual([[`${screenMarkPrefix}/lazy`]]);
    } finally {
      globalThis.performance.mark = original;
    }
  });
});
