/**
 * The search screens' rows and placeholders: `BasicSearch` (an icon and a text: the clock on history rows, the
 * magnifier on the search row), `ProfilesItem` and `ProfileItemHistory` (a person's avatar, names with the
 * verified badge, "@username"), `ShimmerListSearch` (placeholder rows while a list loads) and `NotFoundWidget`.
 */
import React from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { OthersText } from '@core/app/core/core_presentation/widgets/others_text';
import { profilePackage } from '@core/app/core/core_presentation/widgets/images/image_assets';
import { NuvexaCircleAvatar } from '@core/app/core/core_presentation/widgets/images/nuvexa_circle_avatar';
import { ShimmerGroup, ShimmerShape } from '@core/app/core/core_presentation/widgets/shimmer/shimmer_view';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import { ReadableColors } from '@core/app/core/theme/readable_colors';

import type { HistorySearchEntity, ProfileModelSearch } from '../logic/models/search_models';
import { SearchIcons, searchPackage } from './search_assets';

/** The avatar's size in design units. */
export const avatarSize = 50;

/**
 * `SearchIcon` takes out `icon` and `size` and hands everything else to `SvgAsset`, so a prop
 * added here also reaches the drawing unless it is taken out there too.
 */
export interface SearchIconProps {
  icon: string;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One of the search's icons, square, in one colour. */
export function SearchIcon({ icon, size, ...drawing }: SearchIconProps) {
  // One `size` serves as both width and height, which keeps the icon square. The spread comes
  // last, so a value in it would win over the ones before it.
  return <SvgAsset asset={icon} package={searchPackage} width={size} height={size} {...drawing} />;
}

/**
 * Shared by the clearing and the deleting cross so that both keep one grey. It is fixed and does
 * not follow the theme.
 */
const closeGrey = '#505050';

/**
 * The search screens' icon buttons: the back arrow at the start of the search field's row, the cross that
 * clears the field, and the cross that deletes a history entry.
 */
const iconButtons = {
  back: {
    icon: SearchIcons.popLeft,
    size: 24,
    color: '#202020',
    style: { position: 'absolute', start: 12, top: 0, bottom: 0, justifyContent: 'center' },
  },
  clear: {
    icon: SearchIcons.close,
    size: 20,
    color: closeGrey,
    style: { paddingHorizontal: 12, justifyContent: 'center', alignSelf: 'stretch' },
  },
  deleteEntry: { icon: SearchIcons.close, size: 18, color: closeGrey, style: { padding: 8 } },
} as const;

/** One of the search's icon buttons; taps land a little beyond the icon. */
export function SearchIconButton({
  kind,
  label,
  onPress,
  testID,
}: {
  /**
   * The accepted kinds are the keys of `iconButtons`, so a new entry in that table can be used
   * here without touching this type.
   */
  kind: keyof typeof iconButtons;
  /**
   * The button shows no text, so this is what a screen reader announces.
   */
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // The whole look comes from the table. For `deleteEntry` the 18 unit icon with 8 of padding on
  // each side makes a box of 34, and the `hitSlop` of 8 widens the touch area to 50. The `back`
  // style is absolute, so that button takes no room in its row, and the row must leave space for
  // it at the start.
  const { icon, size, color, style } = iconButtons[kind];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={style}
      testID={testID}
    >
      <SearchIcon icon={icon} size={size} color={color} />
    </Pressable>
  );
}

/**
 * The row handles no taps itself, so a caller that wants it tappable has to wrap it. `history`
 * switches the icon and its `testID` together, so tests can tell the two uses apart.
 */
export function BasicSearch({ text, history = false }: { text: string; history?: boolean }) {
  const theme = useAppTheme();
  // Placed last in the text's style array, so it overrides a colour that the theme's text style
  // may carry.
  const ink = { color: theme.colorScheme.onSurface };
  return (
    <View style={styles.basic}>
      <SearchIcon
        icon={history ? SearchIcons.clock : SearchIcons.search}
        size={22}
        color={theme.colorScheme.onSurface}
        testID={history ? 'basic-search-clock' : 'basic-search-magnifier'}
      />
      <Text style={[theme.textTheme.titleMedium, styles.basicText, ink]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * `onTap` is required even for a disabled row, where `Pressable` does not call it.
 */
interface PersonRowProps {
  person: ProfileModelSearch;
  onTap: () => void;
  disabled?: boolean;
  testID?: string;
}

function PersonRow({ person, onTap, disabled = false, testID }: PersonRowProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${person.names} @${person.username}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onTap}
      style={styles.person}
      testID={testID}
    >
      <NuvexaCircleAvatar
        size={avatarSize}
        photo={person.photo}
        photoHash={person.photoHash}
        accessibilityLabel={person.names}
        testID={testID ? `${testID}-avatar` : undefined}
      />
      <View style={styles.personText}>
        <View style={styles.namesRow}>
          <OthersText
            style={[styles.names, { color: theme.colorScheme.onSurface }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {person.names}
          </OthersText>
          {person.verified ? (
            <SvgAsset
              asset="assets/svg/verified.svg"
              package={profilePackage}
              width={16}
              height={16}
              style={styles.badge}
              testID="profiles-item-verified"
            />
          ) : null}
        </View>
        <OthersText style={styles.username} numberOfLines={1} ellipsizeMode="tail">
          {`@${person.username}`}
        </OthersText>
      </View>
    </Pressable>
  );
}

/**
 * Passes on all props, including `disabled`, which `ProfileItemHistory` does not offer.
 */
export function ProfilesItem(props: PersonRowProps) {
  return <PersonRow {...props} />;
}

/** A history entry that names a person: the person's row, from the entry's `profile`. */
export function ProfileItemHistory({
  entry,
  onTap,
  testID,
}: {
  /**
   * The intersection makes a person's `profile` mandatory, so a caller must check that an entry
   * has one before rendering this row.
   */
  entry: HistorySearchEntity & { profile: ProfileModelSearch };
  onTap: () => void;
  testID?: string;
}) {
  return <PersonRow person={entry.profile} onTap={onTap} testID={testID} />;
}

/** The placeholders' grey and the band that sweeps across it. */
const placeholderBase = '#E0E0E0';
/**
 * The bars and the avatar's circle both use this pair of colours, so the shapes of a placeholder
 * row match.
 */
const placeholderHighlight = '#F5F5F5';

/**
 * The radius of 5 is half the default height, which rounds the ends fully. The heading's bar, 14
 * high, gets rounded corners instead.
 */
function Bar({ width, height = 10 }: { width: number; height?: number }) {
  return (
    <ShimmerShape
      width={width}
      height={height}
      radius={5}
      baseColor={placeholderBase}
      highlightColor={placeholderHighlight}
      style={styles.bar}
    />
  );
}

/**
 * Reuses the real row's styles and `avatarSize`, so the bars start where the names will, 50 + 12 =
 * 62 units in. The widths vary by index to look like text: rows 0 to 3 get 120, 137, 154 and 131
 * for the first bar. Being computed and not random, they stay the same on each render.
 */
function PlaceholderRow({ index, extraLine }: { index: number; extraLine: boolean }) {
  return (
    <View style={styles.person}>
      <ShimmerShape
        width={avatarSize}
        height={avatarSize}
        radius={avatarSize / 2}
        baseColor={placeholderBase}
        highlightColor={placeholderHighlight}
      />
      <View style={styles.personText}>
        <Bar width={120 + ((index * 17) % 40)} />
        <Bar width={70 + ((index * 11) % 30)} />
        {extraLine ? <Bar width={150} /> : null}
      </View>
    </View>
  );
}

/** Placeholders while a list loads: with `heading`, a bar for the heading and two rows; otherwise four rows. */
export function ShimmerListSearch({ heading = false }: { heading?: boolean }) {
  // `heading` also decides the `testID`, the heading's bar and the third line in each row. The
  // number of rows is fixed for a given `heading`, so the index is good enough as a key.
  const rows = heading ? 2 : 4;
  // The placeholders carry no content, so they are hidden from screen readers.
  // `accessibilityElementsHidden` works on iOS, and `aria-hidden` covers the other platforms.
  return (
    <View testID={heading ? 'shimmer-history' : 'shimmer-results'} accessibilityElementsHidden aria-hidden>
      <ShimmerGroup>
        {heading ? (
          <View style={styles.headingBar}>
            <Bar width={90} height={14} />
          </View>
        ) : null}
        {Array.from({ length: rows }, (_, i) => (
          <PlaceholderRow key={i} index={i} extraLine={heading} />
        ))}
      </ShimmerGroup>
    </View>
  );
}

/**
 * Shows the caller's text as given, with no line limit, so a long message wraps and stays centred.
 */
export function NotFoundWidget({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.notFound} testID="not-found-widget">
      <Text style={[theme.textTheme.titleSmall, styles.notFoundText, { color: theme.colorScheme.onSurface }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Margins use `start` and not `left`, so rows mirror in right-to-left languages. `person` and
 * `personText` also shape the placeholder rows, so changing them moves both.
 */
const styles = StyleSheet.create({
  basic: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  basicText: { marginStart: 12, flexShrink: 1 },
  person: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  personText: { flex: 1, marginStart: 12 },
  namesRow: { flexDirection: 'row', alignItems: 'center' },
  names: { fontWeight: '700', fontSize: 15, flexShrink: 1 },
  badge: { marginStart: 4 },
  username: { color: ReadableColors.grey, fontSize: 13, marginTop: 2 },
  bar: { marginVertical: 4 },
  headingBar: { marginBottom: 4 },
  notFound: { paddingTop: 120, paddingHorizontal: 24, alignItems: 'center' },
  notFoundText: { textAlign: 'center' },
});
