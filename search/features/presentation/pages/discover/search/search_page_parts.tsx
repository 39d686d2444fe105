/**
 * What the search tab draws, each from its props: the field with its clear button and back arrow, the history
 * rows, and the search row with the people found. The page wires them to the holders and the router.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import type { TextEditingController } from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { LoadFailure } from '@core/app/core/core_presentation/widgets/load_failure';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';

import type { HistorySearchEntity, ProfileModelSearch } from '../../../logic/models/search_models';
import { historyHeading, useSearchTexts } from '../../../utils/search_texts';
import { SearchIcons, searchPackage } from '../../../widgets/search_assets';
import { NuvexaTextField } from '../../../widgets/search_text_field';
import {
  BasicSearch,
  ProfileItemHistory,
  ProfilesItem,
  SearchBackArrow,
  ShimmerListSearch,
} from '../../../widgets/search_views';
import { historyPerson, type SearchPageView } from './search_page_state';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * Shared by the field's clear button and the delete button of the history rows.
 */
const closeGrey = '#505050';

/**
 * The controller owns the text being edited; the callbacks carry no text, so the page reads it
 * from the controller when it acts.
 */
export interface SearchHeaderProps {
  controller: TextEditingController;
  /**
   * The controller's text as last rendered. It only decides whether the clear button shows: with
   * "a" it does, with an empty field the suffix is null.
   */
  text: string;
  /**
   * Called on a change of the text; the page debounces it, so it may fire on every keystroke.
   */
  onChanged: () => void;
  onSubmit: () => void;
  onClear: () => void;
  onBack: () => void;
}

/**
 * The arrow comes after the field in the tree, so where the two overlap it is drawn on top and
 * takes the tap. The start padding of 44 keeps the typed text clear of the field's start edge.
 */
export function SearchHeader({ controller, text, onChanged, onSubmit, onClear, onBack }: SearchHeaderProps) {
  const texts = useSearchTexts();
  const kit = useKitTexts();
  return (
    <View style={styles.header}>
      <NuvexaTextField
        controller={controller}
        hint={texts.hintSearch}
        onChanged={onChanged}
        keyboardType="default"
        returnKeyType="search"
        onEditingComplete={onSubmit}
        startPadding={44}
        testID="search-field"
        suffix={
          text.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={kit.kitClearText}
              onPress={onClear}
              hitSlop={8}
              style={styles.clear}
              testID="search-clear"
            >
              <SvgAsset asset={SearchIcons.close} package={searchPackage} width={20} height={20} color={closeGrey} />
            </Pressable>
          ) : null
        }
      />
      <SearchBackArrow label={kit.kitBack} onPress={onBack} testID="search-back" />
    </View>
  );
}

/**
 * The index only builds the test ids; which entry is meant is already bound into the two
 * callbacks.
 */
interface HistoryRowProps {
  entry: HistorySearchEntity;
  index: number;
  onTap: () => void;
  onDelete: () => void;
}

/**
 * The delete button is a sibling of the row's tap area, not a child, so pressing it does not open
 * the entry as well.
 */
function HistoryRow({ entry, index, onTap, onDelete }: HistoryRowProps) {
  const kit = useKitTexts();
  // The same entry object, typed as having a profile, or undefined. The page makes the same call
  // when the row is tapped, so what is drawn and what opens agree.
  const person = historyPerson(entry);
  // The delete label joins the close word with the entry's description, which lets a screen reader
  // tell the buttons of different rows apart.
  return (
    <View style={styles.historyRow}>
      {person ? (
        <View style={styles.fill}>
          <ProfileItemHistory entry={person} onTap={onTap} testID={`history-person-${index}`} />
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={entry.description}
          onPress={onTap}
          style={styles.fill}
          testID={`history-row-${index}`}
        >
          <BasicSearch text={entry.description} history />
        </Pressable>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${kit.kitClose} ${entry.description}`}
        onPress={onDelete}
        hitSlop={8}
        style={styles.rowClose}
        testID={`history-delete-${index}`}
      >
        <SvgAsset asset={SearchIcons.close} package={searchPackage} width={18} height={18} color={closeGrey} />
      </Pressable>
    </View>
  );
}

/**
 * The flags and the rows come from the same history state. Loading with no entries gives the
 * shimmer alone, loading over two kept entries gives the heading and both rows, and a loaded empty
 * history gives an empty view. Rows are keyed by entry id, so after a deletion the remaining rows
 * keep their identity although their index shifts; this needs ids to be unique within the list.
 */
export function HistorySection({
  view,
  entries,
  onTap,
  onDelete,
}: {
  /**
   * Only historyHeading and historyShimmer are read here; the page has already chosen the section.
   */
  view: SearchPageView;
  entries: readonly HistorySearchEntity[];
  onTap: (entry: HistorySearchEntity) => void;
  onDelete: (entry: HistorySearchEntity) => void;
}) {
  const theme = useAppTheme();
  return (
    <View testID="search-history">
      {view.historyHeading ? (
        <Text accessibilityRole="header" style={[styles.heading, { color: theme.colorScheme.onSurface }]}>
          {historyHeading}
        </Text>
      ) : null}
      {view.historyShimmer ? <ShimmerListSearch heading /> : null}
      {entries.map((entry, i) => (
        <HistoryRow
          key={entry.id}
          entry={entry}
          index={i}
          onTap={() => onTap(entry)}
          onDelete={() => onDelete(entry)}
        />
      ))}
    </View>
  );
}

/**
 * The search row is drawn in every state, and the people are drawn whenever some are passed, also
 * beside the shimmer or the failure row. While busy, the search row and the people are disabled;
 * the retry and "See all results" stay active, as neither writes a history entry. People are keyed
 * by position and id, so one user at positions 0 and 3 still gets two distinct keys.
 */
export function ResultSection({
  view,
  text,
  people,
  busy,
  onSubmit,
  onRetry,
  onOpenPerson,
  onSeeAll,
}: {
  view: SearchPageView;
  text: string;
  /**
   * Drawn in full: the list is already cut short by the holder, and nothing here limits it.
   */
  people: readonly ProfileModelSearch[];
  /** A history entry is being written: the rows wait for it. */
  busy: boolean;
  /**
   * The same handler as the keyboard's search key: it writes a history entry for the text and
   * opens the explorer.
   */
  onSubmit: () => void;
  onRetry: () => void;
  /**
   * Also writes a history entry, for the user name, unless the person is the signed-in user.
   */
  onOpenPerson: (person: ProfileModelSearch) => void;
  /**
   * Opens the explorer for the current text without a history entry.
   */
  onSeeAll: () => void;
}) {
  const { theme, texts } = useViewKit(useSearchTexts);
  return (
    <View testID="search-results">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={onSubmit}
        testID="search-row"
      >
        <BasicSearch text={text} />
      </Pressable>
      {view.resultShimmer ? <ShimmerListSearch /> : null}
      {view.resultFailure ? <LoadFailure row onRetry={onRetry} testID="search-failure" /> : null}
      {people.map((person, i) => (
        <ProfilesItem
          key={`${i}-${person.userId}`}
          person={person}
          disabled={busy}
          onTap={() => onOpenPerson(person)}
          testID={`search-person-${i}`}
        />
      ))}
      {view.seeAll ? (
        <Pressable accessibilityRole="button" onPress={onSeeAll} style={styles.seeAll} testID="search-see-all">
          <Text style={[styles.seeAllText, { color: theme.colorScheme.secondary }]}>{texts.seeAllResultsSearch}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The clear button stretches across its parent's cross axis, so its tap area is as tall as the
 * parent allows, not just the 20-point icon.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { marginTop: 12, marginBottom: 16, justifyContent: 'center' },
  clear: { paddingHorizontal: 12, justifyContent: 'center', alignSelf: 'stretch' },
  heading: { fontWeight: '700', fontSize: 16, marginBottom: 4 },
  historyRow: { flexDirection: 'row', alignItems: 'center' },
  rowClose: { padding: 8 },
  seeAll: { paddingVertical: 14, alignItems: 'center' },
  seeAllText: { fontSize: 15, textAlign: 'center' },
});
