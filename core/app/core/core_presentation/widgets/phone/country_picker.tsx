/**
 * The dial-code picker of the phone field: the selected country's flag and dial code; a tap opens a dialog with
 * the favourites, a divider and every country, each row reading the dial code and the country's name.
 */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { dmSans } from '@core/app/core/theme/fonts';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import { useOptionalLocalizationsOf } from '@core/l10n/localizations';
import React, { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';

import { useKitTexts } from '../kit_texts';
import { SvgAsset } from '../svg/svg_asset';
import { CountryLocalizations, countryNameTables } from './country_localizations';
import { type CountryEntry, countries, favouriteCountries, initialCountry } from './countries';
import { CountryFlag } from './country_flag';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * The name shown for a country: its name in the app's language, or the list's own name (also until the names
 * have arrived: the first use loads them, and the view shows them once they are there).
 */
export function useCountryName(): (country: CountryEntry) => string {
  // Undefined when no such localizations are above this view, hence the `names?.` below; every
  // country then reads its name from the list.
  const names = useOptionalLocalizationsOf(CountryLocalizations.delegate);
  // The returned value is dropped on purpose: `nameOf` reads `countryNameTables.current()` itself.
  // The subscription is here so that the view renders again when the names arrive; without it the
  // list's own names would stay until something else caused a render.
  useSyncExternalStore(countryNameTables.subscribe, countryNameTables.current, countryNameTables.current);
  // Loading starts after the render rather than in it, and is skipped when there is no language to
  // look up or the names are already there. The empty catch keeps a failed load from becoming an
  // unhandled rejection.
  useEffect(() => {
    // A failed load is logged; the list's own names stay.
    if (names && !countryNameTables.current()) countryNameTables.load().catch(() => undefined);
  }, [names]);
  // Both gaps end in the list's name: no localizations at all, or a code the table lacks. With
  // English names loaded, MX reads "Mexico"; before that it reads the list's "México".
  return (country) => names?.nameOf(country.code) ?? country.name;
}

/**
 * The key is carried in the row because a country code would not be unique: a favourite stands in
 * the list twice.
 */
type Row = { kind: 'country'; country: CountryEntry; key: string } | { kind: 'divider'; key: string };

export interface CountryPickerProps {
  /**
   * A dial code, a two-letter code or a name, as `initialCountry` matches them. It is read at the
   * first render only.
   */
  initialSelection: string;
  /**
   * Called for each pick, even of the country already selected, but not for the initial selection.
   */
  onChanged: (country: CountryEntry) => void;
  testID?: string;
}

/**
 * Holds the selection itself: the parent gives a starting value and hears of picks, but cannot set
 * the country afterwards without mounting the picker anew.
 */
export function CountryPicker({ initialSelection, onChanged, testID }: CountryPickerProps) {
  const { s, theme, texts } = useViewKit(useKitTexts);
  const nameOf = useCountryName();
  // The function form runs the search through the list once, at mount. "+57" starts at Colombia;
  // "+0000" matches nothing and starts at Afghanistan, so the button reads "+93" without the
  // parent being told.
  const [selected, setSelected] = useState(() => initialCountry(initialSelection));
  const [open, setOpen] = useState(false);

  // Three favourites, the divider and 247 countries make 251 rows. Colombia is there as `f0` and
  // again under a `c` key, so the prefixes keep the keys apart. The rows hold no translated names,
  // which is why the empty dependency list is enough: a change of language or the arrival of the
  // names needs no rebuild.
  const rows = useMemo<Row[]>(
    () => [
      ...favouriteCountries().map((country, i) => ({ kind: 'country' as const, country, key: `f${i}` })),
      { kind: 'divider' as const, key: 'divider' },
      ...countries.map((country, i) => ({ kind: 'country' as const, country, key: `c${i}` })),
    ],
    [],
  );

  // The one path that changes the selection; the close button, the barrier and the system's back
  // request only call `setOpen(false)`.
  const pick = (country: CountryEntry) => {
    setOpen(false);
    setSelected(country);
    onChanged(country);
  };

  // The barrier comes before the dialog as its sibling, so it lies beneath it and a tap inside the
  // dialog does not close it. `rows` never changes, so it is the new `renderItem` function of each
  // render that brings late names into the list.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={selected.dialCode}
        accessibilityHint={texts.kitSelectCountry}
        onPress={() => setOpen(true)}
        testID={testID}
        style={styles.closed}
      >
        <CountryFlag
          code={selected.code}
          width={s.r(15)}
          height={s.r(10)}
          testID={testID ? `${testID}-flag` : undefined}
        />
        <Text
          style={[
            theme.textTheme.titleSmall,
            { fontFamily: dmSans(400), fontWeight: '400', color: theme.toggleActiveColor, marginStart: s.w(4) },
          ]}
        >
          {selected.dialCode}
        </Text>
        <SvgAsset
          asset="assets/svg/chevron_left.svg"
          width={s.spMin(18)}
          height={s.spMin(18)}
          color={theme.toggleActiveColor}
          style={{ transform: [{ rotate: '270deg' }] }}
        />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.centre}>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.barrier]}
            onPress={() => setOpen(false)}
            accessibilityLabel={texts.kitClose}
            accessible={false}
          />
          <View
            accessibilityViewIsModal
            accessibilityLabel={texts.kitSelectCountry}
            style={[
              styles.dialog,
              {
                width: s.sw(0.8),
                height: s.sh(0.5),
                borderRadius: s.r(20),
                backgroundColor: theme.colorScheme.background,
              },
            ]}
          >
            <View style={styles.dialogTop}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={texts.kitClose}
                onPress={() => setOpen(false)}
                hitSlop={8}
              >
                <SvgAsset asset="assets/svg/close.svg" width={20} height={20} color="#000000" />
              </Pressable>
            </View>
            <FlatList
              data={rows}
              keyExtractor={(row) => row.key}
              initialNumToRender={24}
              renderItem={({ item }) =>
                item.kind === 'divider' ? (
                  <View style={styles.divider} />
                ) : (
                  <CountryRow country={item.country} name={nameOf(item.country)} onPick={pick} />
                )
              }
            />
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * Gets the name ready-made from the picker, so one subscription to the name table serves all the
 * rows.
 */
function CountryRow({
  country,
  name,
  onPick,
}: {
  country: CountryEntry;
  name: string;
  onPick: (c: CountryEntry) => void;
}) {
  const theme = useAppTheme();
  // Both the visible text and the accessibility label, e.g. "+57 Colombia"; the closed picker's
  // label is the bare "+57".
  const label = `${country.dialCode} ${name}`;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => onPick(country)} style={styles.row}>
      <View style={styles.flag}>
        <CountryFlag code={country.code} width={32} height={24} contentFit="contain" />
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[theme.textTheme.bodyLarge, { fontFamily: dmSans(400), fontWeight: '400', color: '#000000', flex: 1 }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the scrolling list to the dialog's rounded corners, and the fixed
 * width of `flag` lines the texts up whatever the picture's shape.
 */
const styles = StyleSheet.create({
  closed: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(158, 158, 158, 0.5)' },
  dialog: { overflow: 'hidden', paddingBottom: 8 },
  dialogTop: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 4,
  },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: '#E0E0E0', marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', maxWidth: 400, paddingHorizontal: 24, paddingVertical: 12 },
  flag: { width: 32, marginEnd: 16 },
});
