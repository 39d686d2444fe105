/**
 * The development page "/__dev/wallet_kit": the wallet's kit in one place (frames, buttons, fields, rows,
 * tiles, the token placeholder, the result dialog, the PIN code view in each mode), the shop in the wallet's
 * web view for the signed-in user and the terms sheet with its answer.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { OverlayHost } from '@core/app/core/core_presentation/widgets/overlay';
import {
  TextEditingController,
  useTextEditingController,
} from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { pinRule } from '../../logic/helpers/pin_rule';
import { showAcceptTermsModal } from '../../widgets/accept_terms_modal';
import {
  ButtonGradientPrimary,
  CircleRecieve,
  CostumButton,
  CostumScrollOption,
  CostumTextField,
  CustomAlertDialogWallet,
  CustomItemConfigWallet,
  CustomScaffoldWallet,
  CustomScaffoldWalletFixed,
  CustomScaffoldWelcomeWallet,
  PinWalletAuth,
  ShimmerTokens,
  showWalletDialog,
  TextFieldConfigWallet,
  WalletAppBar,
  WalletIcons,
} from '../../widgets/wallet_kit';
import { openWalletShop } from '../../widgets/web_view/open_web_view';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * 'none' sets no flag on the PIN view; each other value is the name of the one flag that it turns
 * on.
 */
type PinMode = 'none' | 'isListNft' | 'isSendNft' | 'isSendCrypto';
const pinModes: PinMode[] = ['none', 'isListNft', 'isSendNft', 'isSendCrypto'];

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * One radio-style chip serves several uses: picking from a group, switching "Busy" on and off, and
 * opening dialogs. It keeps no state; `selected` drives both the announced checked state and the
 * fill, so the caller must update it in `onTap`.
 */
function Choice({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      onPress={onTap}
      style={[styles.choice, selected && styles.choiceOn]}
    >
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Mounts one wallet frame at a time inside a box of fixed height. 'fixed' and 'fixedBar' use the
 * same component with the same bar and differ only in `showAppBar`, which shows what that flag
 * changes.
 */
function Frames() {
  const [frame, setFrame] = useState<'image' | 'fixed' | 'fixedBar' | 'welcome'>('image');
  // The back action does nothing, so pressing it in the sample does not leave the page.
  const bar = <WalletAppBar title="App bar" onBack={() => undefined} />;
  const body = <Text style={styles.light}>{`Frame: ${frame}`}</Text>;
  return (
    <Section title="Frames">
      <View style={styles.row}>
        {(['image', 'fixed', 'fixedBar', 'welcome'] as const).map((f) => (
          <Choice key={f} label={f} selected={frame === f} onTap={() => setFrame(f)} />
        ))}
      </View>
      <View style={styles.frameBox}>
        {frame === 'image' ? <CustomScaffoldWallet appBar={bar} body={body} /> : null}
        {frame === 'fixed' ? <CustomScaffoldWalletFixed appBar={bar} body={body} /> : null}
        {frame === 'fixedBar' ? <CustomScaffoldWalletFixed showAppBar appBar={bar} body={body} /> : null}
        {frame === 'welcome' ? <CustomScaffoldWelcomeWallet appBar={bar} body={body} /> : null}
      </View>
    </Section>
  );
}

/**
 * Most of the controls add to one shared tap counter, so a press can be confirmed by the "Taps"
 * text whichever control was used. The private key row is the exception: it is there to show the
 * arrow, and its tap does nothing.
 */
function Controls() {
  const texts = useWalletLocalizations();
  // Only the first button receives this as `isSending`; the gradient button below it stays as it
  // is.
  const [busy, setBusy] = useState(false);
  const [taps, setTaps] = useState(0);
  // Each field has its own controller, since sharing one would put the same text in both.
  const amount = useTextEditingController();
  const pin = useTextEditingController();
  // One flag drives the masking, the icon and the spoken label together. While the text is hidden
  // the icon is the closed eye and the label is "Show", naming what a press will do.
  const [hidden, setHidden] = useState(true);
  return (
    <Section title="Buttons and fields">
      <CostumButton text={texts.buttonNext} onPressed={() => setTaps((n) => n + 1)} isSending={busy} />
      <Text style={styles.light}>{`Taps: ${taps}`}</Text>
      <Choice label="Busy" selected={busy} onTap={() => setBusy((b) => !b)} />
      <ButtonGradientPrimary text={texts.buttonWalletWelcomePrimary} width={303} onTap={() => setTaps((n) => n + 1)} />
      <CostumTextField controller={amount} label={texts.valueToSend} keyboardType="decimal-pad" maxLength={12} />
      <TextFieldConfigWallet
        controller={pin}
        label={texts.textCurrentPassword}
        obscureText={hidden}
        onPressedSuffix={() => setHidden((h) => !h)}
        suffixIcon={hidden ? WalletIcons.eyeClose : WalletIcons.eyeOpen}
        suffixLabel={hidden ? 'Show' : 'Hide'}
        validator={(v) => pinRule(v, texts)}
      />
      <CustomItemConfigWallet
        image={WalletIcons.lock}
        title={texts.textChangePassword}
        onTap={() => setTaps((n) => n + 1)}
      />
      <CustomItemConfigWallet
        image={WalletIcons.lock}
        title={texts.titlePrivateKey}
        showArrow
        onTap={() => undefined}
      />
      <View style={styles.row}>
        <CostumScrollOption
          text={texts.sendButton}
          icon={WalletIcons.ellipse}
          overlayIcon={WalletIcons.arrowForward}
          color="#1EBEB5"
          onTap={() => setTaps((n) => n + 1)}
        />
        <CircleRecieve
          text={texts.copy}
          icon={WalletIcons.lock}
          iconColor="#FFFFFF"
          textColor="#FFFFFF"
          onTap={() => setTaps((n) => n + 1)}
        />
      </View>
      <View style={styles.shimmerBox}>
        <ShimmerTokens />
      </View>
    </Section>
  );
}

function Dialogs() {
  const texts = useWalletLocalizations();
  // The button's handler refers to `dialog` before the call that assigns it has returned. That
  // works because the handler runs only on a later press, when the handle exists. The dialog is
  // also opened as dismissible, so the button is not the only way out.
  const open = (animation: 'done' | 'wallet_created' | 'error_wallet', text: string) => {
    const dialog = showWalletDialog(
      () => (
        <CustomAlertDialogWallet
          text={text}
          buttonText={texts.finishButton}
          animation={animation}
          onPressed={() => dialog.close()}
        />
      ),
      { dismissible: true },
    );
  };
  // `selected` is fixed at false because these chips start an action and have no chosen state to
  // show.
  return (
    <Section title="Result dialog">
      <View style={styles.row}>
        <Choice label="Done" selected={false} onTap={() => open('done', texts.sendDone)} />
        <Choice label="Created" selected={false} onTap={() => open('wallet_created', texts.textPasswordCreationDone)} />
        <Choice label="Error" selected={false} onTap={() => open('error_wallet', texts.errorwallet)} />
      </View>
    </Section>
  );
}

/**
 * Shows the PIN view in the chosen mode. The view is keyed by the mode, so a change of mode mounts
 * a new one and nothing it held internally carries over.
 */
function Pin() {
  const [mode, setMode] = useState<PinMode>('none');
  // The initializer is passed as a function so that one controller is made on mount, not a new one
  // on every render.
  const [controller, setController] = useState(() => new TextEditingController());
  return (
    <Section title="PIN code view">
      <View style={styles.row}>
        {pinModes.map((m) => (
          <Choice
            key={m}
            label={m}
            selected={mode === m}
            onTap={() => {
              setMode(m);
              // A new controller drops the digits typed so far. React batches it with the mode
              // change, so the newly mounted view starts with the empty controller. Tapping the
              // mode already chosen keeps the view mounted but still replaces its controller.
              setController(new TextEditingController());
            }}
          />
        ))}
      </View>
      <PinWalletAuth
        key={mode}
        controller={controller}
        isListNft={mode === 'isListNft'}
        isSendNft={mode === 'isSendNft'}
        isSendCrypto={mode === 'isSendCrypto'}
      />
    </Section>
  );
}

/**
 * Opens the shop and the terms sheet and writes each outcome on the page as text, where a person
 * or a test can read it.
 */
function WebPages() {
  const { texts, container } = useViewKit(useWalletLocalizations);
  const [answer, setAnswer] = useState('none yet');
  const [shop, setShop] = useState('closed');
  const openShop = () => {
    let userId = '';
    try {
      // The user is looked up at the press, not at render, so a sign-in or sign-out since then
      // counts. If the lookup throws, the shop is still opened, just without a user's id.
      userId = container.notifier(authNotifierProvider).getCurrentUser().id;
    } catch {
      userId = '';
    }
    // Set before the call so that the page reads "open" while the shop is up; it returns to
    // "closed" when the promise from `openWalletShop` resolves.
    setShop('open');
    void openWalletShop(userId, texts).then(() => setShop('closed'));
  };
  // Only an answer of exactly true is shown as "true"; whatever else the terms sheet resolves with
  // reads "dismissed".
  return (
    <Section title="Web pages">
      <ButtonGradientPrimary text="Open the store" onTap={openShop} />
      <Text style={styles.light}>{`Store: ${shop}`}</Text>
      <ButtonGradientPrimary
        text="Show the terms sheet"
        onTap={() => void showAcceptTermsModal().then((a) => setAnswer(a === true ? 'true' : 'dismissed'))}
      />
      <Text style={styles.light}>{`Terms answer: ${answer}`}</Text>
    </Section>
  );
}

export function WalletKitLabPage() {
  // The overlay host comes after the scaffold because later siblings are drawn on top, so overlays
  // cover the whole page and do not scroll with its content.
  return (
    <View style={styles.page}>
      <CustomScaffoldWallet
        appBar={<WalletAppBar title="Wallet kit" />}
        body={
          <ScrollView contentContainerStyle={styles.content}>
            <WebPages />
            <Frames />
            <Controls />
            <Dialogs />
            <Pin />
          </ScrollView>
        }
      />
      <OverlayHost />
    </View>
  );
}

/**
 * `frameBox` and `shimmerBox` have fixed heights and clip their content, because a frame meant to
 * fill a screen has no bounded height of its own inside a scroll view. `choiceOn` is applied after
 * `choice` and adds only the fill.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 24 },
  section: { gap: 12 },
  heading: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  light: { color: '#FFFFFF' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  choice: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16, borderWidth: 1, borderColor: '#FFFFFF' },
  choiceOn: { backgroundColor: 'rgba(255,255,255,0.25)' },
  choiceText: { color: '#FFFFFF' },
  frameBox: { height: 160, borderRadius: 8, overflow: 'hidden' },
  shimmerBox: { height: 260, overflow: 'hidden' },
});
