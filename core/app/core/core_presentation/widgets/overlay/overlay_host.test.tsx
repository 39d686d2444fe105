/*
 * Opens overlays through `showOverlay` and checks which modal layers are mounted, which host draws
 * an overlay and what its promise answers. The overlays live in one store shared by the whole
 * module, so an overlay left open would still be drawn by a host in the next test; each suite
 * therefore closes everything after a test. The first suite mounts hosts directly, while the
 * second puts them on routed pages, where being on top also counts. Store changes run inside `act`
 * so that the hosts have rendered again before the checks.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, Text } from 'react-native';

import { OverlayHost, overlayStore, showOverlay } from './overlay_host';

const modals = () => screen.UNSAFE_queryAllByType(Modal);

async function open(text: string, kind: 'sheet' | 'dialog' | 'page', dismissible?: boolean) {
  let answer!: Promise<unknown>;
  await act(async () => {
    // `showOverlay` adds the entry before it returns, so `answer` is set and the overlay is in the
    // store by the time `act` finishes.
    answer = showOverlay(() => <Text>{text}</Text>, { kind, dismissible });
  });
  // Wrapped, so that awaiting the opening does not wait for the answer.
  return { answer };
}

describe('OverlayHost', () => {
  afterEach(() => act(() => overlayStore.closeAll()));

  it("puts a dialog asked from a sheet in the sheet's modal layer; back closes the top one it may", async () => {
    render(<OverlayHost />);
    const { answer: sheet } = await open('Sheet', 'sheet');
    const { answer: question } = await open('Question', 'dialog');
    // Neither entry is a page, so the host puts both in one group and mounts a single modal for
    // it.
    expect(modals()).toHaveLength(1);
    expect(screen.getByText('Sheet')).toBeOnTheScreen();
    expect(screen.getByText('Question')).toBeOnTheScreen();

    // The question may not be dismissed: back leaves both.
    await act(async () => modals()[0].props.onRequestClose());
    // Without an explicit `dismissible`, a dialog counts as not dismissible. Back looks at the top
    // entry alone, so the sheet below is not closed in its place.
    expect(screen.getByText('Question')).toBeOnTheScreen();
    // The snapshot is in opening order: index 0 is the sheet, index 1 the question.
    await act(async () => overlayStore.snapshot()[1].close('yes'));
    await expect(question).resolves.toBe('yes');
    // The modal is looked up again because its back handler is made anew at each render; the
    // current one sees the sheet as the top entry.
    await act(async () => modals()[0].props.onRequestClose());
    await expect(sheet).resolves.toBeUndefined();
    expect(modals()).toHaveLength(0);
  });

  it('gives a full-screen page a modal of its own, with the dialogs over it in another', async () => {
    render(<OverlayHost />);
    await open('Sheet', 'sheet');
    await open('Page', 'page');
    await open('Question', 'dialog');
    // The page breaks the run of sheets and dialogs, which gives three groups: sheet, page,
    // dialog. Only a page slides, so the middle value also proves the order.
    expect(modals().map((m) => m.props.animationType)).toEqual(['fade', 'slide', 'fade']);
  });

  it('draws each overlay once, also after the host that opened it is gone', async () => {
    const Hosts = ({ first, second }: { first: boolean; second: boolean }) => (
      <>
        {first ? <OverlayHost key="first" /> : null}
        {second ? <OverlayHost key="second" /> : null}
      </>
    );
    const view = render(<Hosts first second={false} />);
    await open('Sheet', 'sheet');
    view.rerender(<Hosts first second />);
    // The sheet keeps the host that was there when it opened, so the second host, though mounted
    // last, must not draw it too.
    expect(screen.getAllByText('Sheet')).toHaveLength(1);
    // Unmounting the first host takes its id out of the store. The sheet then names a host that is
    // no longer listed, and the last host adopts it.
    await act(async () => view.rerender(<Hosts first={false} second />));
    expect(screen.getAllByText('Sheet')).toHaveLength(1);
  });
});

describe('OverlayHost under the router', () => {
  afterEach(() => act(() => overlayStore.closeAll()));

  it('gives an overlay to the host of the page on top, though a page below mounted its host later', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { renderScreen } = require('@core/testing/screen') as typeof import('@core/testing/screen');
    let showLowerHost!: () => void;
    function Lower() {
      // Starts without a host, so the test decides when this page registers one.
      const [host, setHost] = React.useState(false);
      showLowerHost = () => setHost(true);
      return host ? <OverlayHost /> : null;
    }
    const { router } = renderScreen(<></>, {
      at: '/home/welcome_wallet',
      pages: {
        '/home/welcome_wallet': () => <Lower />,
        '/home/welcome_wallet/enter_pin_page': () => <OverlayHost />,
      },
    });
    await act(async () => router.go('/home/welcome_wallet/enter_pin_page'));
    // The page below arrives late (a lazy page) and mounts its host after the page on top.
    await act(async () => showLowerHost());
    // The lower page's host is now last in the store's list. Choosing by mount order alone would
    // give it the dialog, and its modal would stay hidden because its page is not on top.
    await open('Result', 'dialog');
    expect(screen.getByText('Result')).toBeOnTheScreen();
  });
});
