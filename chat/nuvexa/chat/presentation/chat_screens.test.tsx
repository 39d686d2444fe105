// The chat's texts join the localization scope with the package.
import '@chat/index';
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { enableBtnBuzzProvider } from '@chat/nuvexa/chat/application/buzz/enable_btn_buzz';
import { outboxNotifierProvider } from '@chat/nuvexa/chat/application/outbox/outbox';
import { socketNotifierProvider } from '@chat/nuvexa/chat/application/socket/socket_providers';
import { SocketState } from '@chat/nuvexa/chat/application/socket/socket_state';
import { writingNotifierProvider } from '@chat/nuvexa/chat/application/writing/writing_providers';
import { Message } from '@chat/nuvexa/chat/domain/entities/message';
import { Typing } from '@chat/nuvexa/chat/domain/entities/typing';
import { lookupChatLocalizations } from '@chat/l10n/gen_l10n/chat_localizations';
import { timeAgoMessage } from '@chat/nuvexa/core/shared/timeago/time_ago';
import { TimerRefresh } from '@chat/nuvexa/core/shared/timeago/timer_refresh';
import { popUpOptionsChatRooms } from '@chat/nuvexa/core/shared/widgets/popup_options';
import {
  ChatSnackBarHost,
  snackBarMessageCustom,
  SnackBarMessageType,
  SnackBarMessageTypePage,
  snackBarQueue,
} from '@chat/nuvexa/core/shared/widgets/snack_bar';
import { Writing } from '@chat/nuvexa/core/shared/writing/writing';
import { message } from '@chat/testing/chat_fakes';
import { OverlayHost, overlayStore } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { useRouter } from '@core/app/core/routes/router/router_context';
import { ProviderContainer } from '@core/app/core/state';
import { renderScreen, settle, tap, type } from '@core/testing/screen';
import { Text } from 'react-native';

import { BtnBuzz, SendMessage } from './chat_message/send_message';

/**
 * Drives the chat's widgets through rendered screens with fake timers, so pauses of 500 ms up to
 * 300 s pass at once. The composer tests replace the outbox and socket calls with spies in the
 * container that the screen uses, then check what would have been sent. The typing tests instead
 * put states on the socket notifier, as if they had arrived, and watch the indicator. The option
 * tests follow the dialogs, the route and the queued snack bars. The English texts looked up here
 * serve the cases that need localized labels or builders.
 */
const en = lookupChatLocalizations('en');

// Must be in place before a screen renders: a timer started on the real clock would not be moved
// by the tests' settles.
beforeEach(() => jest.useFakeTimers());
// The overlay store and the snack bar queue are shared by the whole module, unlike the containers,
// so anything left open would appear in the next test.
afterEach(() => {
  // Emptying them can redraw hosts that are still mounted, so it happens inside act.
  act(() => {
    overlayStore.closeAll();
    snackBarQueue.clear();
  });
  // Comes last, so the cleanup above still runs on the fake clock on which the test started its
  // timers.
  jest.useRealTimers();
});

/** A container whose socket holder records what it would send. */
function socketSpies() {
  // The spies sit on this container's own notifiers, so a test must render with the returned
  // container; a screen with another one would reach the unspied methods.
  const container = new ProviderContainer();
  const socket = container.notifier(socketNotifierProvider);
  return {
    container,
    // Messages go through the outbox; the buzz straight to the socket.
    newMessage: jest
      .spyOn(container.notifier(outboxNotifierProvider), 'newMessage')
      .mockImplementation(() => undefined as never),
    buzzes: jest.spyOn(socket, 'newMessage').mockImplementation(() => undefined),
    typing: jest.spyOn(socket, 'messageWritingMessage').mockImplementation(() => undefined),
  };
}

describe('the composer', () => {
  // The second row holds blanks alone: no message is expected, yet the field still has to end up
  // empty.
  it.each([
    ['  hi  ', [['hi']]],
    ['   ', []],
  ])('sends %p as %p and clears the field', async (text, sent) => {
    const { container, newMessage } = socketSpies();
    renderScreen(<SendMessage userId="u-ana" />, { container });
    await type(screen.getByPlaceholderText('Write here…'), text);
    await tap(screen.getByRole('button', { name: 'Send' }));
    // The fourth argument of newMessage carries the text. Comparing the whole list of calls also
    // catches a message sent twice.
    expect(newMessage.mock.calls.map((c) => [c[3]?.messageText])).toEqual(sent);
    expect(screen.getByPlaceholderText('Write here…').props.value).toBe('');
  });

  it('tells of 2 s of typing once, 500 ms after the last key; the clear after a send tells nothing', async () => {
    const { container, typing } = socketSpies();
    renderScreen(<SendMessage userId="u-ana" />, { container });
    const field = screen.getByPlaceholderText('Write here…');
    let text = '';
    // Ten changes 200 ms apart: each arrives before the 500 ms of the previous one are over and
    // starts the pause anew.
    for (let i = 0; i < 10; i++) {
      text += 'a';
      await type(field, text);
      await settle(200);
    }
    // The last change was 200 ms ago, so 300 ms of its pause remain.
    expect(typing).not.toHaveBeenCalled();
    // Completes the 500 ms after the last key, and the one notice goes out.
    await settle(300);
    expect(typing.mock.calls).toEqual([['u-ana']]);
    await tap(screen.getByRole('button', { name: 'Send' }));
    // Twice the pause: if clearing the field counted as a change, a second notice would have gone
    // out by now.
    await settle(1000);
    expect(typing).toHaveBeenCalledTimes(1);
  });

  // The message leaves 200 ms after the key, with 300 ms of the pause left. The following 1000 ms
  // would bring out the notice if the send had not cancelled it.
  it('tells nothing for the keys of a message sent within the pause', async () => {
    const { container, typing, newMessage } = socketSpies();
    renderScreen(<SendMessage userId="u-ana" />, { container });
    await type(screen.getByPlaceholderText('Write here…'), 'hi');
    await settle(200);
    await tap(screen.getByRole('button', { name: 'Send' }));
    await settle(1000);
    expect([newMessage.mock.calls.length, typing.mock.calls]).toEqual([1, []]);
  });

  it('sends nothing for a partner without an id', async () => {
    const { container, newMessage, buzzes, typing } = socketSpies();
    renderScreen(<SendMessage userId="" />, { container });
    await type(screen.getByPlaceholderText('Write here…'), 'hi');
    // Longer than the 500 ms pause, so the timer does run out and its own check for an id is
    // tested; a send before that would merely cancel it.
    await settle(600);
    await tap(screen.getByRole('button', { name: 'Send' }));
    await tap(screen.getByRole('button', { name: 'Buzz' }));
    expect([newMessage.mock.calls, buzzes.mock.calls, typing.mock.calls]).toEqual([[], [], []]);
  });
});

describe('the buzz button', () => {
  // The pause is followed through one container while screens come and go: 100 s in the first
  // conversation and 200 s with none open make up the 300 s.
  it('sends one buzz for two taps, stays grey in another conversation and is back after 300 s', async () => {
    const { container, buzzes: newMessage } = socketSpies();
    const first = renderScreen(<SendMessage userId="u-ana" />, { container });
    await tap(screen.getByRole('button', { name: 'Buzz' }));
    await settle(100_000);
    // Falls 200 s before the end of the pause, so the number of calls must stay at one.
    await tap(screen.getByRole('button', { name: 'Buzz' }));
    expect(newMessage).toHaveBeenCalledTimes(1);
    // Leaves out the first argument, the content type, and compares the message type and the
    // receiver as strings.
    expect(newMessage.mock.calls[0].slice(1, 3).map(String)).toEqual(['MessageType.buzz', 'u-ana']);
    first.unmount();

    // A fresh button with the same container starts out disabled, which shows that the pause is
    // not kept in the component.
    const other = renderScreen(<BtnBuzz onTap={() => undefined} />, { container });
    expect(screen.getByRole('button', { name: 'Buzz' }).props.accessibilityState).toMatchObject({ disabled: true });
    other.unmount();
    // No conversation is open while the rest of the 300 s passes.
    await settle(200_000);
    // Read from the container, as no button is mounted that could show it.
    expect(container.read(enableBtnBuzzProvider)).toBe(true);
    renderScreen(<SendMessage userId="u-li" />, { container });
    await tap(screen.getByRole('button', { name: 'Buzz' }));
    expect(newMessage.mock.calls.map((c) => c[2])).toEqual(['u-ana', 'u-li']);
  });
});

describe('the typing indicator', () => {
  // Notices go out at 0, 1, 2 and 3 s, and the last settle ends at 4 s, before the timers of the
  // last two run out.
  it('hides 3 s after the first of notices one second apart', async () => {
    const container = new ProviderContainer();
    renderScreen(<Writing userId="u-ana" />, { container });
    const seen: boolean[] = [];
    // Records changes and not notices: those of 1 s and 2 s arrive while the indicator is already
    // shown and add no entry.
    container.listen(writingNotifierProvider, (_p, next) => seen.push(next));
    for (let second = 0; second < 4; second++) {
      act(() => {
        container.notifier(socketNotifierProvider).state = SocketState.messageWritingToClient(
          new Typing({ senderId: 'u-ana', receiverId: 'u-demo' }),
        );
      });
      await settle(1000);
    }
    // Every notice's timer runs out on its own: shown at 0 s, hidden at 3 s (the first notice's timer), shown
    // by the notice of 3 s, hidden at 4 s by the timer of the notice of 1 s.
    expect(seen).toEqual([true, false, true, false]);
  });

  // A message ends the dots when it comes from the partner of the open conversation; one from
  // somebody else leaves them as they are.
  it.each([
    ['u-ana', false],
    ['u-li', true],
  ])('after a message from %p the dots are shown: %p', async (sender, shown) => {
    const container = new ProviderContainer();
    renderScreen(<Writing userId="u-ana" />, { container });
    const socket = container.notifier(socketNotifierProvider);
    act(() => {
      socket.state = SocketState.messageWritingToClient(new Typing({ senderId: 'u-ana', receiverId: 'u-demo' }));
    });
    // Both waits of 10 ms stay far below the 3 s timer, so dots that vanish here were hidden by
    // the message and not by the time.
    await settle(10);
    expect(screen.queryByLabelText(en.labelTyping)).not.toBeNull();
    act(() => {
      socket.state = SocketState.messagePayloadToClient(new Message(message({ senderId: sender })));
    });
    await settle(10);
    expect(screen.queryByLabelText(en.labelTyping) !== null).toBe(shown);
  });

  // The notice names u-li while the indicator belongs to u-ana, so the writing state must stay
  // false.
  it('ignores notices of other people', async () => {
    const container = new ProviderContainer();
    renderScreen(<Writing userId="u-ana" />, { container });
    act(() => {
      container.notifier(socketNotifierProvider).state = SocketState.messageWritingToClient(
        new Typing({ senderId: 'u-li', receiverId: 'u-demo' }),
      );
    });
    await settle(10);
    expect(container.read(writingNotifierProvider)).toBe(false);
  });
});

describe('snack bars queued over the home', () => {
  // The lower limit passed to the host is 0 for the home and 90 for the conversation. The bar
  // stands at 16 in the first case, so a limit of 0 does not put it on the very edge.
  it.each([
    ['the home', undefined, 16],
    ['a conversation opened meanwhile', SnackBarMessageTypePage.chatMessage, 90],
  ])('over %p the connection news stands %p from the bottom', (_where, page, bottom) => {
    const container = new ProviderContainer();
    renderScreen(<ChatSnackBarHost page={page} minBottom={page ? 90 : 0} />, { container });
    // Two messages are queued at once; the check below looks for the first, which is the one on
    // show.
    act(() => {
      snackBarMessageCustom(SnackBarMessageType.lookingForConnection);
      snackBarMessageCustom(SnackBarMessageType.connectionMade);
    });
    expect(screen.getByTestId('chat-snack-bar-lookingForConnection')).toHaveStyle({ bottom });
  });
});

describe('message ages', () => {
  // The message is 30 s old at first and reads "Now"; 60 s later it is 90 s old and reads "1 min".
  // Nothing but TimerRefresh can cause the redraw, since no prop or state changes here.
  it('turns "Now" into "1 min" within 60 s without anything else changing', async () => {
    // Works because the fake timers also replace the date; the settle below then moves the clock
    // and the timers together.
    jest.setSystemTime(Date.parse('2026-12-20T10:00:30.000Z'));
    const m = new Message({ ...message(), sentAt: '2026-12-20T10:00:00.000Z' });
    renderScreen(<TimerRefresh builder={() => <Text testID="age">{timeAgoMessage(m, { texts: en })}</Text>} />);
    expect(screen.getByTestId('age').props.children).toBe('Now');
    await settle(60_000);
    expect(screen.getByTestId('age').props.children).toBe('1 min');
  });
});

describe('the room options', () => {
  // The router comes from a hook, so the call has to start inside a rendered component. The
  // OverlayHost beside the button is where the options and confirmations appear.
  function Options({ actions }: { actions: Parameters<typeof popUpOptionsChatRooms>[2] }) {
    const router = useRouter();
    return (
      <>
        <Text accessibilityRole="button" onPress={() => void popUpOptionsChatRooms(router, en, actions)}>
          open
        </Text>
        <OverlayHost />
      </>
    );
  }

  // Each call makes fresh mocks, so counts do not carry over between tests. An answer left out
  // counts as true, while an explicit false is kept.
  const actions = (answers: { empty?: boolean; delete?: boolean } = {}) => ({
    deleteRoom: jest.fn(async () => answers.delete ?? true),
    emptyChat: jest.fn(async () => answers.empty ?? true),
    blockContact: jest.fn(async () => true),
  });

  // "Search" stands for the options menu here: as long as it can be found, the menu is open.
  // Cancelling closes the confirmation above it and deletes nothing.
  it('keeps the options open when "Delete chat" is cancelled', async () => {
    const a = actions();
    renderScreen(<Options actions={a} />, { at: '/home/home' });
    await tap(screen.getByText('open'));
    await tap(screen.getByRole('button', { name: 'Delete chat' }));
    await tap(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
    expect(a.deleteRoom).not.toHaveBeenCalled();
  });

  it.each([
    [true, ['emptyChat']],
    [false, []],
  ])('empties after the confirmation; an answer %p shows %p', async (answer, snacks) => {
    const a = actions({ empty: answer });
    renderScreen(<Options actions={a} />, { at: '/home/home' });
    await tap(screen.getByText('open'));
    await tap(screen.getByRole('button', { name: 'Empty chat' }));
    // The menu has closed before the confirmation is answered, so the next "Empty chat" is the
    // confirmation's button and the name is unambiguous.
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    await tap(screen.getByRole('button', { name: 'Empty chat' }));
    // Lets the promise of the mocked answer resolve, as the snack bar depends on it.
    await settle(0);
    expect(a.emptyChat).toHaveBeenCalledTimes(1);
    expect(snackBarQueue.pending().map((s) => s.kind)).toEqual(snacks);
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  // A refused deletion keeps the conversation open without a snack bar; a successful one returns
  // to the home and queues the news. The menu is closed in both cases.
  it.each([
    [false, '/home/home/chat-message', []],
    [true, '/home/home', ['deletedChat']],
  ])('deletes from the conversation: an answer %p leaves it on %p with %p', async (answer, location, snacks) => {
    const a = actions({ delete: answer });
    const { router } = renderScreen(<Options actions={a} />, { at: '/home/home/chat-message' });
    await tap(screen.getByText('open'));
    await tap(screen.getByRole('button', { name: 'Delete chat' }));
    // The menu stays open under this confirmation, so two buttons share the name; the last one
    // belongs to the confirmation on top.
    await tap(screen.getAllByRole('button', { name: 'Delete chat' }).at(-1)!);
    await settle(0);
    expect(a.deleteRoom).toHaveBeenCalledTimes(1);
    expect(router.location).toBe(location);
    expect(snackBarQueue.pending().map((s) => s.kind)).toEqual(snacks);
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });
});
