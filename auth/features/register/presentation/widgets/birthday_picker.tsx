/**
 * The date picker of the birthday field: three columns (year, month, day) of the days between the range's
 * first and last day, a heading with the chosen date, and Cancel and OK. The same picker on every platform.
 */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { showOverlay } from '@auth/shared/utils/overlay_host';
import { dmSans } from '@core/app/core/theme/fonts';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  type BirthdayRange,
  clampDay,
  type Day,
  dayOf,
  daysInMonth,
  isMonthSelectable,
  isSelectable,
} from '../utils/birthday_range';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * Each language must supply all six labels; `title` also names the overlay in
 * `showBirthdayPicker`.
 */
interface PickerTexts {
  title: string;
  cancel: string;
  ok: string;
  year: string;
  month: string;
  day: string;
}

/** The picker's own labels, as the platform's date picker has them in each language of the app. */
const pickerTexts: Record<string, PickerTexts> = {
  en: { title: 'Select date', cancel: 'Cancel', ok: 'OK', year: 'Year', month: 'Month', day: 'Day' },
  es: { title: 'Seleccionar fecha', cancel: 'Cancelar', ok: 'Aceptar', year: 'Año', month: 'Mes', day: 'Día' },
  ar: { title: 'اختيار التاريخ', cancel: 'إلغاء', ok: 'حسنًا', year: 'السنة', month: 'الشهر', day: 'اليوم' },
  hi: { title: 'तारीख चुनें', cancel: 'रद्द करें', ok: 'ठीक है', year: 'वर्ष', month: 'महीना', day: 'दिन' },
  ru: { title: 'Выберите дату', cancel: 'Отмена', ok: 'ОК', year: 'Год', month: 'Месяц', day: 'День' },
};

/**
 * Only the first two letters count, in any case: "es-MX" gives the Spanish labels. A language
 * without an entry gets the English ones.
 */
export function birthdayPickerTexts(locale: string): PickerTexts {
  return pickerTexts[locale.slice(0, 2).toLowerCase()] ?? pickerTexts.en;
}

/**
 * `month` counts from 0. The first of the month is used because it exists in each month, so the
 * date cannot roll over into the next one.
 */
function monthName(locale: string, month: number): string {
  try {
    return new Intl.DateTimeFormat(locale, { month: 'long' }).format(new Date(2000, month, 1));
  } catch {
    // `Intl` throws on a malformed language tag such as "es_MX"; the month is then shown as its
    // number, 1 for January.
    return String(month + 1);
  }
}

/**
 * Takes the chosen day as it stands, so it must already be a real one: `Date` would turn 31
 * February into a day in March.
 */
function dateHeading(locale: string, { year, month, day }: Day): string {
  try {
    return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(
      new Date(year, month, day),
    );
  } catch {
    // The same fallback as for month names, with the month counted from 1: 9 January 2000 reads
    // "2000-1-9".
    return `${year}-${month + 1}-${day}`;
  }
}

/**
 * Shared by the item style, the height of a column's window (5 * 40 = 200) and the first scroll
 * offset, so the three change together.
 */
const itemHeight = 40;

/**
 * The primary colour darkened until white text on it (and it as text on white) reads at 4.5:1, for the picker's
 * small texts: the header, the chosen item and the two text buttons.
 */
export const pickerAccent = '#0F7D77';
/** The column labels' grey, at 4.5:1 on white. */
export const pickerLabelColor = '#6E6E6E';

/**
 * One row of a column. `value` is a year, a month from 0 or a day from 1; it also serves as the
 * React key, so it must be unique within its column.
 */
interface ColumnItem {
  value: number;
  label: string;
  /**
   * A disabled row stays visible in the hint colour but cannot be pressed.
   */
  enabled: boolean;
}

/**
 * A single-choice list that keeps no selection of its own: it marks the row equal to `selected`
 * and reports a press through `onSelect`. The mark moves only when the parent passes a new value.
 */
function Column({
  label,
  items,
  selected,
  onSelect,
}: {
  label: string;
  items: ColumnItem[];
  selected: number;
  onSelect: (value: number) => void;
}) {
  const theme = useAppTheme();
  const scroll = useRef<ScrollView>(null);
  // `findIndex` gives -1 when no row matches; the column then starts at its top.
  const index = Math.max(
    0,
    items.findIndex((i) => i.value === selected),
  );
  // Aims two rows above the chosen one, so that earlier values show as well: index 5 scrolls to 3
  // * 40 = 120, while indexes 0 to 2 stay at 0.
  useEffect(() => {
    scroll.current?.scrollTo({ y: Math.max(0, (index - 2) * itemHeight), animated: false });
    // Only when the column is first shown: later choices are made where the user looks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.column} accessibilityRole="radiogroup" accessibilityLabel={label}>
      <Text style={[styles.columnLabel, { color: pickerLabelColor }]}>{label}</Text>
      <ScrollView ref={scroll} style={{ height: itemHeight * 5 }} showsVerticalScrollIndicator={false}>
        {items.map((item) => {
          const isSelected = item.value === selected;
          return (
            <Pressable
              key={item.value}
              accessibilityRole="radio"
              accessibilityLabel={item.label}
              accessibilityState={{ checked: isSelected, disabled: !item.enabled }}
              aria-checked={isSelected}
              disabled={!item.enabled}
              onPress={() => onSelect(item.value)}
              style={[styles.item, isSelected && { backgroundColor: pickerAccent }]}
            >
              <Text
                style={{
                  fontFamily: dmSans(isSelected ? 700 : 400),
                  fontSize: 15,
                  color: isSelected
                    ? theme.colorScheme.onPrimary
                    : item.enabled
                      ? theme.toggleActiveColor
                      : theme.hintColor,
                }}
              >
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * `onDone` receives the chosen day or, on Cancel, undefined. The picker stays mounted after
 * either, so closing it is up to the caller.
 */
export interface BirthdayPickerProps {
  range: BirthdayRange;
  locale: string;
  onDone: (date: Date | undefined) => void;
}

/**
 * The chosen day is the only state. The month and day columns are rebuilt from it on every render,
 * so a new year or month at once changes which rows exist and which are enabled.
 */
export function BirthdayPicker({ range, locale, onDone }: BirthdayPickerProps) {
  const { s, theme } = useViewKit();
  const texts = birthdayPickerTexts(locale);
  // Computed on the first render only; a different `range` passed later does not reset the chosen
  // day.
  const [chosen, setChosen] = useState<Day>(() => clampDay(dayOf(range.initial), range));
  // Every choice goes through `clampDay`, so the state is always a real day within the range it
  // was clamped to. With 19 June 2008 as the last day, going from December 2007 to 2008 lands on
  // 19 June 2008. A cut day is not remembered: from 31 January to February and back leaves the
  // 28th or 29th.
  const choose = (next: Day) => setChosen(clampDay(next, range));

  const firstYear = range.first.getFullYear();
  const lastYear = range.last.getFullYear();
  const years: ColumnItem[] = [];
  // Newest first, so the initial year is at or near the top. All years are enabled because the
  // range has no gaps, so each year from first to last holds at least one selectable day.
  for (let y = lastYear; y >= firstYear; y--) years.push({ value: y, label: String(y), enabled: true });
  // All twelve months are listed and those outside the range disabled; only the first and the last
  // year can have any.
  const months: ColumnItem[] = Array.from({ length: 12 }, (_, m) => ({
    value: m,
    label: monthName(locale, m),
    enabled: isMonthSelectable(chosen.year, m, range),
  }));
  // The length follows the chosen month, and `chosen.day` fits in it because it was clamped. Days
  // are checked one by one, as the first or last month may be only partly open.
  const days: ColumnItem[] = Array.from({ length: daysInMonth(chosen.year, chosen.month) }, (_, i) => ({
    value: i + 1,
    label: String(i + 1),
    enabled: isSelectable({ ...chosen, day: i + 1 }, range),
  }));

  // Small labels and the text buttons at font size 12, as the picker's theme sets them.
  return (
    <View style={[styles.dialog, { width: Math.min(s.sw(0.9), 360) }]} testID="birthday-picker">
      <View style={[styles.header, { backgroundColor: pickerAccent }]}>
        <Text style={{ fontFamily: dmSans(500), fontSize: 12, color: theme.colorScheme.onPrimary }}>{texts.title}</Text>
        <Text
          accessibilityRole="header"
          style={{ fontFamily: dmSans(700), fontSize: 24, color: theme.colorScheme.onPrimary }}
        >
          {dateHeading(locale, chosen)}
        </Text>
      </View>
      <View style={styles.columns}>
        <Column
          label={texts.year}
          items={years}
          selected={chosen.year}
          onSelect={(year) => choose({ ...chosen, year })}
        />
        <Column
          label={texts.month}
          items={months}
          selected={chosen.month}
          onSelect={(month) => choose({ ...chosen, month })}
        />
        <Column label={texts.day} items={days} selected={chosen.day} onSelect={(day) => choose({ ...chosen, day })} />
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.cancel}
          onPress={() => onDone(undefined)}
          style={styles.action}
        >
          <Text style={{ fontFamily: dmSans(500), fontSize: 12, color: pickerAccent }}>{texts.cancel}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.ok}
          onPress={() => onDone(new Date(chosen.year, chosen.month, chosen.day))}
          style={styles.action}
        >
          <Text style={{ fontFamily: dmSans(500), fontSize: 12, color: pickerAccent }}>{texts.ok}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the picker; answers the chosen day (local midnight), or undefined when it was cancelled. */
export function showBirthdayPicker(range: BirthdayRange, locale: string): Promise<Date | undefined> {
  // Every answer of the picker is handed on to `close`, the undefined of Cancel included. The
  // overlay's label comes from the same locale lookup as the visible title, so the two agree.
  return showOverlay<Date>((close) => <BirthdayPicker range={range} locale={locale} onDone={(d) => close(d)} />, {
    kind: 'dialog',
    dismissible: true,
    label: birthdayPickerTexts(locale).title,
  });
}

/**
 * `dialog` clips its content so that the coloured header follows the rounded corners. The columns
 * share the width equally through `flex: 1`, and an item's radius of 20 is half its height, which
 * gives the chosen row round ends; change it along with `itemHeight`.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  header: { paddingHorizontal: 20, paddingVertical: 16, gap: 6 },
  columns: { flexDirection: 'row', paddingHorizontal: 8, paddingTop: 8 },
  column: { flex: 1, marginHorizontal: 4 },
  columnLabel: { fontSize: 12, textAlign: 'center', paddingVertical: 4 },
  item: { height: itemHeight, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginVertical: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8, gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
});
