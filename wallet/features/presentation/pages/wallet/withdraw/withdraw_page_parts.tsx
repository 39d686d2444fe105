/**
 * The parts of the cash-out form (`WithdrawPage`): each draws one thing from its props and reports the user's
 * intent through its callbacks.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { FormScope, type FormHandle } from '@core/app/core/core_presentation/widgets/form/form_scope';
import { lengthLimitingTextInputFormatter } from '@core/app/core/core_presentation/widgets/input_formatters';
import type { TextEditingController } from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import type { WalletCashOutDocType, WalletCashOutMethod } from '../../../logic/models/wallet_cashout_data';
import { CostumTextField, showWalletDialog } from '../../../widgets/wallet_kit';
import type { CostumTextFieldProps } from '../../../widgets/costum_text_field';
import { QrIcon } from '../home/qr_scanner/qr_icons';
import { NuvosCoin } from '../home/items/wallet_components/transactions/movement_icons';
import { digitsOnly, numberError, numberLength, pictureAddress } from './withdraw_rules';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * The coin is sized through `s.r`, so it follows the screen scale, while the title keeps the fixed
 * 20-point size of its style.
 */
export function WithdrawTitle({ title }: { title: string }) {
  const s = useScreenUtil();
  return (
    <View style={styles.row}>
      <NuvosCoin size={s.r(30)} />
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

/** A field under its label, in a form of its own (checked on Continue). */
export function LabelledField({ formRef, ...field }: CostumTextFieldProps & { formRef: React.Ref<FormHandle> }) {
  // `formRef` is taken out of the props and the rest goes to the text field unchanged, so
  // `field.label` is both drawn here and passed on. One `FormScope` per field lets Continue
  // validate the amount, the account, the ID or the address separately, through that field's own
  // handle.
  return (
    <>
      <Text style={styles.label}>{field.label}</Text>
      <FormScope ref={formRef}>
        <CostumTextField {...field} />
      </FormScope>
    </>
  );
}

/**
 * Built once for the module and shared by both number fields, so a render does not create new
 * formatters. The limit uses the same `numberLength` as `maxLength` in `BankFields`; keep the two
 * equal.
 */
const numberInput = [digitsOnly, lengthLimitingTextInputFormatter(numberLength)];

/**
 * Both halves are created by the page, which reads the text and runs the validation on Continue;
 * the fields here hold neither.
 */
type NumberInput = { controller: TextEditingController; formRef: React.Ref<FormHandle> };

/**
 * A bank method's destination: the account number and the document number (10 digits each), the document with
 * the type drop-down when the server named types (`docTypes` empty: no drop-down).
 */
export function BankFields({
  account,
  idNumber,
  docTypes,
  docType,
  onChooseDocType,
}: {
  account: NumberInput;
  idNumber: NumberInput;
  /**
   * The page also passes an empty list when its sections call for no drop-down, so the length
   * alone decides whether one is drawn.
   */
  docTypes: readonly WalletCashOutDocType[];
  /**
   * Undefined until a type has been selected in the wallet state; the drop-down then shows the
   * first of `docTypes`.
   */
  docType: WalletCashOutDocType | undefined;
  onChooseDocType: (type: WalletCashOutDocType) => void;
}) {
  const texts = useWalletLocalizations();
  // `as const` keeps 'number-pad' a literal type; widened to string it would not fit the field's
  // `keyboardType` when spread.
  const number = { keyboardType: 'number-pad', inputFormatters: numberInput, maxLength: numberLength } as const;
  return (
    <>
      <LabelledField
        {...account}
        {...number}
        label={texts.accountNumber}
        validator={(text) => numberError(text, texts)}
        testID="withdraw-account"
      />
      <LabelledField
        {...idNumber}
        {...number}
        label={texts.idNumber}
        validator={(text) => numberError(text, texts)}
        prefixIcon={
          docTypes.length > 0 ? (
            <DocTypeDropdown types={docTypes} selected={docType} onChoose={onChooseDocType} />
          ) : undefined
        }
        testID="withdraw-id"
      />
    </>
  );
}

export function SectionLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/**
 * `estimate` arrives as finished text, already rounded and formatted by the page: "0.00" with
 * currency "USD" reads "Approx. = 0.00 USD".
 */
export function EstimateLine({ estimate, currency }: { estimate: string; currency: string }) {
  return (
    <Text style={[styles.text, styles.end]} testID="withdraw-estimate">
      {`Approx. = ${estimate} ${currency}`}
    </Text>
  );
}

/**
 * Keeps no selection of its own: a tap hands the method up, and the page stores it and shows the
 * fields that go with it.
 */
export function MethodStrip({
  methods,
  onChoose,
}: {
  methods: readonly WalletCashOutMethod[];
  onChoose: (method: WalletCashOutMethod) => void;
}) {
  const s = useScreenUtil();
  // The fixed height holds the strip's place while the list is still empty, so the form below does
  // not jump when the methods arrive. The index in the key keeps tiles distinct when an id
  // repeats: two methods with id 3 become "3#0" and "3#1".
  return (
    <ScrollView horizontal style={{ height: s.h(80) }} contentContainerStyle={styles.strip} testID="withdraw-methods">
      {methods.map((m, i) => (
        <MethodLogo key={`${m.id}#${i}`} method={m} onTap={() => onChoose(m)} />
      ))}
    </ScrollView>
  );
}

/**
 * A component of its own so that each tile remembers its own load failure; one broken logo leaves
 * the others as pictures.
 */
function MethodLogo({ method, onTap }: { method: WalletCashOutMethod; onTap: () => void }) {
  const s = useScreenUtil();
  // When this gives no address, the description is drawn at once, without a load attempt.
  const logo = pictureAddress(method.logo);
  // A logo that cannot be loaded leaves the method's name, so the tile never shows as an empty box.
  const [failed, setFailed] = useState(false);
  // The button carries the description for screen readers and the image is hidden from them, so
  // the name is not read twice.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={method.description}
      onPress={onTap}
      style={[styles.logo, { width: s.r(70), height: s.r(70) }]}
    >
      {logo && !failed ? (
        <Image
          source={{ uri: logo }}
          contentFit="contain"
          style={styles.fill}
          accessibilityLabel=""
          accessible={false}
          onError={() => setFailed(true)}
          testID={`withdraw-logo-${method.id}`}
        />
      ) : (
        <Text style={styles.logoText} numberOfLines={2}>
          {method.description}
        </Text>
      )}
    </Pressable>
  );
}

export function DocTypeDropdown({
  types,
  selected,
  onChoose,
}: {
  /**
   * Must hold at least one type, which `BankFields` ensures by its length check, and the ids must
   * differ because they key the menu rows.
   */
  types: readonly WalletCashOutDocType[];
  selected: WalletCashOutDocType | undefined;
  onChoose: (type: WalletCashOutDocType) => void;
}) {
  const { theme, texts } = useViewKit(useWalletLocalizations);
  // With nothing selected and types A and B, the button shows A. Continue selects the first type
  // in that same case, so the type shown is the type sent; change both together.
  const shown = (selected ?? types[0]).label;
  const primary = theme.colorScheme.primary;
  // The menu is a dialog whose rows close it with their type, and that value comes back through
  // the `closed` promise.
  const open = () => {
    void showWalletDialog<WalletCashOutDocType>(
      (close) => (
        <View style={[styles.menu, { backgroundColor: primary }]} testID="doc-type-menu">
          {types.map((t) => (
            <Pressable
              key={t.id}
              accessibilityRole="menuitem"
              accessibilityLabel={t.label}
              onPress={() => close(t)}
              style={styles.menuItem}
            >
              <Text style={styles.menuText}>{t.label}</Text>
            </Pressable>
          ))}
        </View>
      ),
      { dismissible: true, label: texts.idNumber },
    ).closed.then((t) => {
      // Closing the menu without picking a row gives no type, so the earlier choice stays.
      if (t) onChoose(t);
    });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${texts.idNumber} ${shown}`}
      onPress={open}
      style={styles.dropdown}
      testID="doc-type"
    >
      <Text style={styles.text}>{`${shown} ▾`}</Text>
    </Pressable>
  );
}

/** The address field's buttons: the QR scanner and Paste. */
export function AddressButtons({ onScan, onPaste }: { onScan: () => void; onPaste: () => void }) {
  // The address field is read-only, so these two buttons are how the user fills it. The Paste
  // label comes from `secretPhrasePaste`; rewording that text changes this button too.
  const texts = useWalletLocalizations();
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel={texts.qrScan} onPress={onScan} style={styles.small}>
        <QrIcon side={20} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.secretPhrasePaste}
        onPress={onPaste}
        style={styles.small}
      >
        <Text style={[styles.text, styles.bold]}>{texts.secretPhrasePaste}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Declared before `styles` because `StyleSheet.create` reads it while the module loads.
 */
const white = '#FFFFFF';

/**
 * The components above use these styles only when they render, after the module has loaded. In
 * `logo`, `overflow: 'hidden'` clips the picture to the rounded corners, since `fill` stretches it
 * over the whole tile.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { color: white, fontSize: 20, fontWeight: '700' },
  label: { color: white, fontSize: 15, fontWeight: '600' },
  text: { color: white, fontSize: 14 },
  bold: { fontWeight: '700' },
  end: { textAlign: 'right' },
  strip: { alignItems: 'center', gap: 12 },
  logo: {
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logoText: { color: white, fontSize: 11, textAlign: 'center', padding: 4 },
  fill: { width: '100%', height: '100%' },
  dropdown: { paddingHorizontal: 8, paddingVertical: 6 },
  small: { paddingHorizontal: 6, paddingVertical: 6 },
  menu: { alignSelf: 'center', borderRadius: 12, paddingVertical: 6, minWidth: 160 },
  menuItem: { paddingHorizontal: 20, paddingVertical: 12 },
  menuText: { color: white, fontSize: 16, fontWeight: '600' },
});
