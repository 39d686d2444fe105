/**
 * Friend search (route "chat-search-app"): the field opens focused and searches its text on every change (the
 * empty text first); the newest text's answer is shown. A tap on a person replaces this page with the
 * conversation; one's own row does nothing.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useChatLocalizations } from '@chat/l10n/gen_l10n/chat_localizations';
import { chatSearchAppNotifierProvider } from '@chat/nuvexa/chat/application/chat_search/chat_search_app';
import type { Receiver } from '@chat/nuvexa/chat/domain/entities/room';
import { AppColors } from '@chat/nuvexa/core/shared/constants/app_colors';
import { AppTypography } from '@chat/nuvexa/core/shared/constants/app_typography';
import { chatUserProvider } from '@chat/nuvexa/core/shared/providers';
import { PlusButton } from '@chat/nuvexa/chat/presentation/chat_home/chat_rooms';
import { appBarCustom, BackGroundPage } from '@chat/nuvexa/core/shared/widgets/background_page';
import { BtnSearch, LoadingChatRoom, ValidateLoadingImage } from '@chat/nuvexa/core/shared/widgets/kit';
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { conversationQuery } from '@chat/nuvexa/core/shared/routes/app_routes';
import { useContainer, useListen, useWatch } from '@core/app/core/state';
import { ReadableColors } from '@core/app/core/theme/readable_colors';
import { ChatAnimation } from '@chat/nuvexa/core/shared/widgets/chat_animation';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * Holds the field's text and starts the searches; the results reach `ListSearchApp` through the
 * notifier, not through props, so typing and answers stay independent.
 */
export function ChatSearchAppPage() {
  const container = useContainer();
  const [text, setText] = useState('');
  // The last text searched from the field. A ref, so it is current within the same event and
  // causes no render; it starts as the empty text, matching the search made on opening.
  const prevSearch = useRef('');
  // Watched, so the holder lives while the page does (it is dropped when nothing watches it).
  useWatch(chatSearchAppNotifierProvider);

  // Runs once per container and fills the list before anything is typed.
  useEffect(() => {
    void container.notifier(chatSearchAppNotifierProvider).searchApp('');
  }, [container]);

  // A change of the app's sign-in state asks again for the text in the field. It goes straight to
  // the notifier, past the `prevSearch` check, because the text itself has not changed and would
  // otherwise be skipped.
  useListen(authNotifierProvider, () => {
    void container.notifier(chatSearchAppNotifierProvider).searchApp(text);
  });

  // The text is stored before the comparison, so the controlled field shows what was typed even
  // when no search follows.
  const onChangeText = (next: string) => {
    setText(next);
    // Drops a repeated report of the same text: the changes "a", "an", "an", "a" search for "a",
    // "an" and "a".
    if (next === prevSearch.current) return;
    prevSearch.current = next;
    void container.notifier(chatSearchAppNotifierProvider).searchApp(next);
  };

  // The plus button keeps its place in the bar but its tap does nothing here, as this page is
  // where it leads from the rooms list.
  return (
    <BackGroundPage
      appBar={appBarCustom({ right: <PlusButton onTap={() => undefined} /> })}
      body={
        <View style={styles.fill}>
          <BtnSearch enabled autofocus value={text} onChangeText={onChangeText} />
          <ListSearchApp />
        </View>
      }
    />
  );
}

/**
 * Draws one view per notifier state. Nothing shows before the first search starts, and a failed
 * search looks the same as one without results.
 */
export function ListSearchApp() {
  const state = useWatch(chatSearchAppNotifierProvider);
  switch (state.kind) {
    case 'initial':
      return null;
    case 'loading':
      return <LoadingChatRoom count={6} searchBar={false} />;
    case 'error':
      return <NoContactsFound />;
    case 'data':
      // An answer with no people is still a "data" state, so it needs its own check to show the
      // notice instead of an empty list.
      if (state.chatSearch.length === 0) return <NoContactsFound />;
      // The index is part of each key because the user id may be missing: two such rows get "-0"
      // and "-1" instead of clashing.
      return (
        <ScrollView style={styles.list} bounces decelerationRate="fast" testID="chat-search-results">
          {state.chatSearch.map((r, i) => (
            <ItemSearchFriends key={`${r.userId ?? ''}-${i}`} receiver={r} />
          ))}
        </ScrollView>
      );
  }
}

export function ItemSearchFriends({ receiver }: { receiver: Receiver }) {
  const { router, container } = useViewKit();
  // The chat user is read at the moment of the tap, so the row need not watch it or render again
  // when it changes.
  const open = () => {
    const me = container.read(chatUserProvider);
    // One's own row stops here. With no chat user yet there is nothing to compare, and the
    // conversation opens.
    if (me && me.userId === receiver.userId) return;
    // Replacing means that going back from the conversation skips the search. The person travels
    // twice: `extra` gives the conversation a name and picture at once, while the id in the query
    // is what remains after a reload.
    router.replaceNamed('chat-message', { queryParameters: conversationQuery(receiver.userId), extra: receiver });
  };
  return (
    // Named by what it shows (the name and the user name), so the spoken name matches the visible one.
    <Pressable accessibilityRole="button" onPress={open} style={styles.row}>
      <ValidateLoadingImage url={receiver.profileUrl} size={47} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={AppTypography.stDMSans(14, 700, { color: AppColors.featuredText })}>
          {receiver.name ?? ''}
        </Text>
        {receiver.username ? (
          <Text style={AppTypography.stDMSans(13, 400, { color: ReadableColors.grey })}>@{receiver.username}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Serves both a failed search and an empty answer, so its text must suit either.
 */
export function NoContactsFound() {
  const t = useChatLocalizations();
  return (
    <View style={styles.none} testID="chat-no-contacts">
      <ChatAnimation name="noContactFound" size={136} />
      <Text style={styles.noneText}>{t.noContactsFound}</Text>
    </View>
  );
}

/**
 * `flex: 1` on `texts` gives the names the width left beside the picture, so a long name is cut to
 * its single line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flexGrow: 0, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6 },
  texts: { marginStart: 11, flex: 1 },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  animation: { width: 136, height: 136 },
  noneText: {
    marginTop: 20,
    textAlign: 'center',
    ...AppTypography.stDMSans(14, 400, { color: ReadableColors.grey, height: 1.1 }),
  },
});
