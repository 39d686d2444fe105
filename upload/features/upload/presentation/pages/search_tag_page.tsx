/**
 * `SearchTagPage` ("/home/tags"): searches people as the user types (300 ms after the last change), shows who
 * is selected, and on "Ok (n)" writes the selection into the post form. Going back keeps the form as it was.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@core/app/core/core_presentation/widgets/app_text';
import { NuvexaCircleAvatar } from '@core/app/core/core_presentation/widgets/images/nuvexa_circle_avatar';
import { PrimaryButton } from '@core/app/core/core_presentation/widgets/primary_button';
import { errorText } from '@core/app/core/errors';
import { useMaybeRouter } from '@core/app/core/routes/router/router_context';
import { useWatch } from '@core/app/core/state';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import { Debounce } from '@core/app/core/utils/debounce';

import type { SearchProfileEntity } from '../../domain/entities/search_profile_entity';
import { searchProfileFilterProvider, searchProfilesProvider, tagsProvider } from '../providers/tags_provider';
import { uploadProvider } from '../providers/upload_provider';
import { useUploadTexts } from '../utils/upload_texts';
import { UploadAppBar } from '../widgets/upload_app_bar';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * One row of the results. The whole row acts as a checkbox and keeps no state of its own:
 * `selected` is worked out by the page from `tagsProvider`, so the tick and the panel of chosen
 * people follow the same list.
 */
function ProfileItem({
  profile,
  selected,
  onTap,
}: {
  profile: SearchProfileEntity;
  selected: boolean;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={`${profile.names} @${profile.username}`}
      onPress={onTap}
      style={styles.item}
    >
      <NuvexaCircleAvatar
        size={50}
        photo={profile.photo}
        photoHash={profile.photoHash}
        accessibilityLabel={profile.names}
      />
      <View style={styles.itemText}>
        <Text style={styles.names} numberOfLines={1} ellipsizeMode="tail">
          {profile.names}
        </Text>
        <Text style={styles.username}>{`@${profile.username}`}</Text>
      </View>
      {selected ? (
        <Text style={[styles.check, { color: theme.colorScheme.primary }]} testID={`tag-selected-${profile.userId}`}>
          ✓
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The selection in `tagsProvider` is a working copy that the post form's people row fills just
 * before opening this page. Taps change only that copy, and the form itself is written in
 * `confirm` alone, so leaving by any other way loses the edits and not the form's tags.
 */
export function SearchTagPage() {
  const { theme, texts, container } = useViewKit(useUploadTexts);
  const router = useMaybeRouter();
  const selected = useWatch(tagsProvider);
  const results = useWatch(searchProfilesProvider);
  // Memoised so that every render shares one timer; a new `Debounce` per render would leave the
  // earlier timer running and each keystroke would start its own search.
  const debounce = useMemo(() => new Debounce(300), []);
  // A ref rather than state: the field is uncontrolled, so typing needs no render of the page, and
  // the delayed callback reads the newest text when it runs.
  const typed = useRef('');
  // Cancels a pending search when the page goes, so that a closed page does not still change the
  // filter.
  useEffect(() => () => debounce.cancel(), [debounce]);

  const onTextChange = (text: string) => {
    typed.current = text;
    // Setting the filter is all the page does to search; the results come back through
    // `searchProfilesProvider`, watched above. Typing "an" and then "ana" within 300 ms sets the
    // filter once, to "ana".
    debounce.run(() => container.set(searchProfileFilterProvider, typed.current));
  };
  // Shared by the result rows and the ✕ of a chosen person, so both ways of unselecting go through
  // the same holder.
  const toggle = (profile: SearchProfileEntity) => container.notifier(tagsProvider).addOrRemove(profile);
  const confirm = () => {
    // Reads the selection at the moment of the tap and replaces the form's whole `tags` list, not
    // adding to it. This comes before the pop, so the form already shows the new people when it
    // reappears.
    container.notifier(uploadProvider).setValue({ tags: container.read(tagsProvider) });
    router?.pop();
  };
  // Matches by `userId` and not by object, since each search builds new entities: a person chosen
  // in one search is still ticked when a later one finds them again.
  const isSelected = (p: SearchProfileEntity) => selected.some((s) => s.userId === p.userId);

  // Built as an element and not as an inner component: a component type created anew on each
  // render would be remounted by React, and the field would lose its text and focus.
  const header = (
    <View style={styles.header}>
      <TextInput
        placeholder={texts.labelingPeople}
        accessibilityLabel={texts.labelingPeople}
        onChangeText={onTextChange}
        returnKeyType="search"
        style={[styles.search, { backgroundColor: theme.colorScheme.onSecondaryContainer }]}
        placeholderTextColor="#616161"
        testID="tag-search"
      />
      <Text style={styles.allUsers}>{texts.allUsers}</Text>
    </View>
  );

  // The spinner or the error text sits in the list's header below the search field, so the user
  // can go on typing during a search or after a failure. With data there is nothing to add, as the
  // list draws the people itself.
  const body = results.when({
    loading: () => <ActivityIndicator style={styles.centre} color={theme.colorScheme.primary} />,
    error: (e) => <Text style={[styles.centre, styles.failure]}>{errorText(e)}</Text>,
    data: () => null,
  });
  // In any state but data the list is empty, so no rows stand under the spinner or the error; a
  // data state without a value also counts as no people.
  const people = results.kind === 'data' ? (results.value ?? []) : [];

  return (
    <View style={styles.page} testID="search-tag-page">
      <UploadAppBar title={texts.labelingPeople} />
      <FlatList
        data={people}
        keyExtractor={(p, i) => `${p.userId}-${i}`}
        ListHeaderComponent={
          <>
            {header}
            {body}
          </>
        }
        renderItem={({ item }) => <ProfileItem profile={item} selected={isSelected(item)} onTap={() => toggle(item)} />}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={selected.length > 0 ? styles.listWithPanel : undefined}
      />
      {selected.length > 0 ? (
        <View style={[styles.panel, { backgroundColor: theme.colorScheme.background }]} testID="tag-selection-panel">
          <ScrollView horizontal style={styles.strip} showsHorizontalScrollIndicator={false}>
            {selected.map((p) => (
              <View key={p.userId} style={styles.chosen}>
                <NuvexaCircleAvatar size={50} photo={p.photo} photoHash={p.photoHash} accessibilityLabel={p.names} />
                <Text style={styles.chosenName} numberOfLines={1}>
                  {p.username}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`✕ ${p.username}`}
                  onPress={() => toggle(p)}
                  style={styles.remove}
                  hitSlop={6}
                >
                  <Text style={styles.removeText}>✕</Text>
                </Pressable>
              </View>
            ))}
          </ScrollView>
          <PrimaryButton text={`${texts.addTags} (${selected.length})`} onTap={confirm} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The panel lies over the list's end, so `listWithPanel` pads the list by 180 to let the last rows
 * scroll clear of it. The strip (80 and its margin of 8) and the panel's padding (12 twice)
 * already take 112 before the button is counted; a taller panel needs a larger padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { paddingHorizontal: 8, paddingVertical: 20 },
  search: {
    borderRadius: 8,
    height: 48,
    paddingHorizontal: 12,
    color: '#000000',
  },
  allUsers: { fontSize: 16, fontWeight: '600', marginTop: 12, color: '#000000' },
  centre: { alignSelf: 'center', textAlign: 'center', marginTop: 16 },
  failure: { color: '#B00020' },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 20 },
  itemText: { flex: 1, marginStart: 15 },
  names: { fontSize: 16, fontWeight: '700', color: '#000000' },
  username: { fontSize: 14, color: '#000000' },
  check: { fontSize: 22 },
  listWithPanel: { paddingBottom: 180 },
  panel: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D0D0D0',
    padding: 12,
  },
  strip: { height: 80, marginBottom: 8 },
  chosen: { width: 64, alignItems: 'center', marginEnd: 8 },
  chosenName: { fontSize: 10, color: '#000000' },
  remove: {
    position: 'absolute',
    top: -5,
    end: 2,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#3E3E3E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: '#FFFFFF', fontSize: 10 },
});
