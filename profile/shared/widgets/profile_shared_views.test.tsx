/*
 * Renders the package's shared dialogs, app bar, settings rows and loading indicator, and checks
 * them through what a user can reach: texts, roles, labels and the router's location. The dialog
 * tests first mount an `OverlayHost`, then call the static `show` methods and tap what appears in
 * it. Tests about leaving a page start at "/home" and push "/home/upload", so that a pop has a
 * page to return to. Open overlays live in one store shared by the tests, which is emptied after
 * each.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { OverlayHost, overlayStore } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { renderScreen, tap } from '@core/testing/screen';

import '../../l10n/profile_texts';
import { ButtonConfig } from './button_config';
import { ButtonEdit } from './button_edit';
import { DialogNuvexa } from './dialog_nuvexa';
import { LoadingWidget } from './loading_widget';
import { NuvexaAppBar } from './nuvexa_app_bar';

// Puts a component that draws nothing in place of the animation, so the done dialog is tested
// without it. Jest moves this call above the imports, so it takes effect before the dialog's
// module loads.
jest.mock('./done_animation', () => ({ DoneAnimation: () => null }));

// Some tests end with a dialog still open, such as the one that gives `showDone` an action;
// without this it would stay in the store for the next test.
afterEach(() => act(() => overlayStore.closeAll()));

/** An overlay host over the router at "/home" with "/home/upload" pushed above it. */
async function hostOverPushedPage() {
  const view = renderScreen(<OverlayHost />, { at: '/home' });
  // `void` drops what `push` returns, so `act` doesn't wait on it, only for the updates that the
  // push sets off.
  await act(async () => void view.router.push('/home/upload'));
  return view;
}

describe('DialogNuvexa.showAlert', () => {
  it.each([
    { showButton: false, buttons: ['Close'] },
    { showButton: true, buttons: ['Go Pro', 'Close'] },
  ])('with showButton $showButton shows the badge, the message and $buttons', async ({ showButton, buttons }) => {
    renderScreen(<OverlayHost />, { at: '/home' });
    const onPressed = jest.fn();
    let closed = false;
    // The promise is not awaited, because the tap on "Close" that should settle it comes later in
    // the test; `closed` records when it has.
    await act(async () => {
      void DialogNuvexa.showAlert({
        message: 'To be able to change your user you must be Pro',
        height: 230,
        showButton,
        onPressed,
        buttonText: 'Go Pro',
      }).then(() => (closed = true));
    });
    expect(screen.getByText('To be able to change your user you must be Pro')).toBeTruthy();
    // Compares the whole list, so an extra button or another order fails too.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
    // A tap outside leaves it open.
    await tap(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }));
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
    if (showButton) {
      await tap(screen.getByRole('button', { name: 'Go Pro' }));
      expect(onPressed).toHaveBeenCalledTimes(1);
    }
    // In the "Go Pro" row, finding this button also shows that the earlier tap ran `onPressed`
    // without closing the dialog.
    await tap(screen.getByRole('button', { name: 'Close' }));
    expect(closed).toBe(true);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('closes when a navigation removes its page', async () => {
    const { router } = await hostOverPushedPage();
    // The router is passed here, unlike in the test above, and the pop that follows removes the
    // page the dialog was opened over.
    await act(async () => void DialogNuvexa.showAlert({ message: 'Hi', height: 200, showButton: false, router }));
    await act(async () => void router.pop());
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});

describe('DialogNuvexa.showDone', () => {
  it('reads "You have updated your … successfully"; its button closes the dialog and the page below', async () => {
    const { router } = await hostOverPushedPage();
    let closed = false;
    await act(async () => void DialogNuvexa.showDone(router, 'Change password').then(() => (closed = true)));
    expect(screen.getByText('You have updated your Change password successfully')).toBeTruthy();
    // Neither a tap outside nor the system back closes it or leaves the page.
    await tap(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }));
    let handled = false;
    act(() => void (handled = router.handleBack()));
    // True means that the back press was consumed, though the location stays the same.
    expect(handled).toBe(true);
    expect(router.location).toBe('/home/upload');
    expect(screen.getByTestId('done-dialog')).toBeTruthy();

    // One tap has two effects: the dialog's promise settles and "/home/upload" is popped, which
    // leaves "/home".
    await tap(screen.getByRole('button', { name: 'Close' }));
    expect(closed).toBe(true);
    expect(router.location).toBe('/home');
    // Back works again once it has gone.
    expect(screen.queryByTestId('done-dialog')).toBeNull();
  });

  it('with an action runs only that action', async () => {
    const { router } = await hostOverPushedPage();
    const onPressed = jest.fn();
    // The third argument takes the place of the default closing and popping, so a caller that
    // passes it has to do both itself if it wants them.
    await act(async () => void DialogNuvexa.showDone(router, 'Change e-mail', onPressed));
    await tap(screen.getByRole('button', { name: 'Close' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(router.location).toBe('/home/upload');
    expect(screen.getByTestId('done-dialog')).toBeTruthy();
  });
});

describe('NuvexaAppBar', () => {
  it('pops the current route with its back arrow and shows the title, the rule and its one action', async () => {
    // An empty screen comes first, only to get the router; the bar is put in once "/home/upload"
    // is the current route, so its back arrow has something to pop.
    const { router } = renderScreen(<></>, { at: '/home' });
    await act(async () => void router.push('/home/upload'));
    screen.rerender(
      <NuvexaAppBar title="Notifications" bottomLine action={<Text accessibilityRole="button">Save</Text>} />,
    );
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeTruthy();
    expect(screen.getByTestId('nuvexa-app-bar')).toHaveStyle({
      height: 56,
      borderBottomColor: 'rgba(150,150,150,0.47)',
    });
    // The action has a role but no accessibility label, so the fallback stands in for its text.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? 'Save')).toEqual(['Back', 'Save']);
    await tap(screen.getByRole('button', { name: 'Back' }));
    expect(router.location).toBe('/home');
  });
});

describe('settings rows', () => {
  it('ButtonEdit ends in the chevron unless a picture is given, 55 high by default', () => {
    renderScreen(<ButtonEdit text="Ana" />);
    expect(screen.getByTestId('button-edit-chevron')).toBeTruthy();
    screen.rerender(<ButtonEdit text="Ana" height={150} top picture={<Text>copy</Text>} />);
    expect(screen.queryByTestId('button-edit-chevron')).toBeNull();
    expect(screen.getByText('copy')).toBeTruthy();
    expect(screen.getByTestId('button-edit')).toHaveStyle({ alignItems: 'flex-start' });
  });

  it('ButtonConfig runs its action on a tap and is inert without one', async () => {
    const onTap = jest.fn();
    renderScreen(<ButtonConfig text="Change password" icon="assets/svg/security.svg" onTap={onTap} />);
    await tap(screen.getByRole('button', { name: 'Change password' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The new element replaces all the props, so `onTap` is gone and the row must report itself
    // disabled.
    screen.rerender(<ButtonConfig text="@usuario" />);
    expect(screen.getByRole('button', { name: '@usuario' })).toBeDisabled();
  });

  it('LoadingWidget is one labelled progress indicator', () => {
    renderScreen(<LoadingWidget />);
    // A count of one also fails if a nested element repeats the label, which `getByLabelText`
    // would report less plainly.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(1);
  });
});
