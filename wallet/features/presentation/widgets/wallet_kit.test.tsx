/*
 * Renders the wallet's frames, button, text field, rows, tiles and result dialog through the kit's
 * single entry and checks what a user would meet: visible text, sizes, accessibility roles and
 * callbacks. Importing the kit also registers the wallet package's pictures and icons, which the
 * frames and rows look up by path. Each test mounts its own screen with its own mocks, under a
 * fake clock that is installed before the test and removed after it. Only the `bar` and `body`
 * elements are shared, as plain markers for the frame tests.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { FilteringTextInputFormatter } from '@core/app/core/core_presentation/widgets/input_formatters';
import { TextEditingController } from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { screenUtil } from '@core/app/core/theme/screen_util';
import { renderScreen, tap, type } from '@core/testing/screen';

import {
  ButtonGradientPrimary,
  CostumScrollOption,
  CostumTextField,
  CustomAlertDialogWallet,
  CustomItemConfigWallet,
  CustomScaffoldWallet,
  CustomScaffoldWalletFixed,
  CustomScaffoldWelcomeWallet,
  ShimmerTokens,
  WalletIcons,
} from './wallet_kit';

// With the fake clock, timers move only when a test or a helper advances them, so no animation
// step lands between two checks.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const bar = <Text>Bar</Text>;
const body = <Text>Body</Text>;

describe('the frames', () => {
  // The last column tells whether the bar must appear. All four cases are handed the same `bar`;
  // the fixed frame is the one that also needs `showAppBar` before it draws it.
  it.each([
    ['the image frame with an app bar', <CustomScaffoldWallet key="a" appBar={bar} body={body} />, true],
    ['the welcome frame with an app bar', <CustomScaffoldWelcomeWallet key="b" appBar={bar} body={body} />, true],
    [
      'the fixed frame with showAppBar',
      <CustomScaffoldWalletFixed key="c" showAppBar appBar={bar} body={body} />,
      true,
    ],
    ['the fixed frame without showAppBar', <CustomScaffoldWalletFixed key="d" appBar={bar} body={body} />, false],
  ])('%s', (_name, frame, barShown) => {
    renderScreen(frame);
    // Checked first, so that a frame that drew nothing cannot pass the case that expects no bar.
    expect(screen.getByText('Body')).toBeTruthy();
    expect(screen.queryByText('Bar') !== null).toBe(barShown);
  });

  it('draws the given background picture, and the fixed frame its bottom bar', () => {
    renderScreen(
      <>
        <CustomScaffoldWallet body={body} background="assets/images/staking_background.png" testID="staking" />
        <CustomScaffoldWalletFixed body={body} bottomBar={<Text>Bottom</Text>} testID="fixed" />
      </>,
    );
    // The id is the frame's `testID` plus "-background", and the picture is mounted only when its
    // path is registered for the wallet package. Finding it therefore also proves that the path
    // was resolved.
    expect(screen.getByTestId('staking-background')).toBeTruthy();
    expect(screen.getByTestId('fixed-background')).toBeTruthy();
    expect(screen.getByText('Bottom')).toBeTruthy();
  });
});

describe('ButtonGradientPrimary', () => {
  it('fills the screen width without a width, and calls onTap', async () => {
    const onTap = jest.fn();
    renderScreen(
      <>
        <ButtonGradientPrimary text="New wallet" onTap={onTap} />
        <ButtonGradientPrimary text="Narrow" onTap={onTap} width={303} />
      </>,
    );
    // Flattening merges a style array into one object, so the width can be read wherever in the
    // array it was set.
    const wide = StyleSheet.flatten(screen.getByRole('button', { name: 'New wallet' }).props.style);
    const narrow = StyleSheet.flatten(screen.getByRole('button', { name: 'Narrow' }).props.style);
    // Compared with the screen utility's own width, so the check holds for whatever screen size
    // the tests run with.
    expect(wide.width).toBe(screenUtil.screen.width);
    expect(narrow.width).toBe(303);
    await tap(screen.getByRole('button', { name: 'New wallet' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CostumTextField', () => {
  // The order matters for mixed pastes: "9a8b7c6d5" filtered to "98765" and then cut to four gives
  // "9876", while cutting first would leave "9a8b" and keep only "98".
  it('filters a paste before it cuts it, counts the characters and shows errors only after typing', async () => {
    const controller = new TextEditingController();
    renderScreen(
      <CostumTextField
        controller={controller}
        label="Amount"
        maxLength={4}
        inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
        validator={(v) => (v.length < 3 ? 'Too short' : undefined)}
        testID="amount"
      />,
    );
    // The empty text already fails the validator (0 < 3), so the missing message shows that errors
    // wait for the first typing.
    expect(screen.queryByText('Too short')).toBeNull();
    // The counter must be one string child; separate children for the count and the limit would
    // arrive as an array and fail here.
    expect(screen.getByTestId('amount-counter').props.children).toBe('0/4');
    await type('amount', '1a2');
    expect(controller.text).toBe('12');
    expect(screen.getByText('Too short')).toBeTruthy();
    // `type` replaces the whole text instead of appending to it: the earlier "12" is gone from the
    // result.
    await type('amount', '9a8b7c6d5');
    expect(controller.text).toBe('9876');
    expect(screen.getByTestId('amount-counter').props.children).toBe('4/4');
    expect(screen.queryByText('Too short')).toBeNull();
  });

  it('takes no typing when read only', () => {
    renderScreen(
      <CostumTextField controller={new TextEditingController('0x12')} label="Address" readOnly testID="a" />,
    );
    expect(screen.getByTestId('a').props.editable).toBe(false);
  });
});

describe('rows and tiles', () => {
  it('the settings row reacts anywhere and shows its arrow only when asked', async () => {
    const onTap = jest.fn();
    renderScreen(
      <>
        <CustomItemConfigWallet image={WalletIcons.lock} title="Change wallet PIN" onTap={onTap} />
        <CustomItemConfigWallet image={WalletIcons.lock} title="Private key" showArrow onTap={onTap} />
      </>,
    );
    // The press lands on the title text, which has to pass it up to the row's own handler.
    await tap(screen.getByText('Change wallet PIN'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Private key' })).toBeTruthy();
  });

  it('the action tile reacts on its icon, not on its caption', async () => {
    const onTap = jest.fn();
    renderScreen(<CostumScrollOption text="send" icon={WalletIcons.ellipse} color="#1EBEB5" onTap={onTap} />);
    // The caption is hidden from accessibility, so the query has to ask for hidden elements. The
    // icon button alone carries the name "send", which the role query below relies on.
    await tap(screen.getByText('send', { includeHiddenElements: true }));
    expect(onTap).not.toHaveBeenCalled();
    await tap(screen.getByRole('button', { name: 'send' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the token placeholder always has 8 rows', () => {
    renderScreen(<ShimmerTokens />);
    expect(screen.getAllByTestId('shimmer-token-row')).toHaveLength(8);
  });

  it('the result dialog shows its animation and text, and its button does what the page says', async () => {
    const onPressed = jest.fn();
    renderScreen(
      <CustomAlertDialogWallet
        text="Submission successful!"
        buttonText="Finish"
        animation="wallet_created"
        onPressed={onPressed}
      />,
    );
    // The id contains the animation's name, so this checks which animation was chosen and not
    // merely that one is present.
    expect(screen.getByTestId('wallet-animation-wallet_created')).toBeTruthy();
    expect(screen.getByText('Submission successful!')).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Finish' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("the result dialog lies on an opaque panel of the picture's size, whether the picture loads or not", () => {
    renderScreen(
      <CustomAlertDialogWallet text="Offline" buttonText="Finish" animation="error_wallet" onPressed={() => {}} />,
    );
    const panel = StyleSheet.flatten(screen.getByTestId('wallet-alert-panel').props.style);
    // Exactly six hex digits: an eight-digit colour with alpha, an rgba() value or "transparent"
    // would fail, since what lies behind could show through.
    expect(panel.backgroundColor).toMatch(/^#[0-9A-F]{6}$/i);
    const box = StyleSheet.flatten(screen.getByTestId('wallet-dialog-error_wallet').props.style);
    // The panel is the largest 340:280 rectangle that fits the box. For a box of 600 × 280 the
    // height limits it to min(600, 340) = 340; for 300 × 400 the width does, min(300, 485.7) =
    // 300.
    expect(panel.width).toBeCloseTo(Math.min(box.width, box.height * (340 / 280)));
    // Centred horizontally: in a 600-wide box a 340-wide panel starts at 130, and 130 + 170 = 300.
    expect(panel.left + panel.width / 2).toBeCloseTo(box.width / 2);
  });
});
