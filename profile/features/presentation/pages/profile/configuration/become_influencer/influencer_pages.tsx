/**
 * The influencer application: an invitation, the requirements, the applicant form and one social network's
 * link, in `CustomScaffoldInfluencer`. The pages only show texts and take input that nothing reads: no check,
 * no storage, no request. Each of the first three pushes the next route by name; back unwinds the chain.
 */
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { applyPageStatusBar, HideKeyboardOnTap } from '@core/app/core/core_presentation/widgets/custom_scaffold';
import { Alignments, GradientFill } from '@core/app/core/core_presentation/widgets/gradient_fill';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';

import { useProfileLocalizations } from '../../../../../../l10n/profile_texts';
import { NuvexaTextField } from '../../../../../../shared/widgets/nuvexa_text_field';
import { ProfileRoutes } from '../../../../routes/profile_router';
import { mailDomains } from '../utils/mail_address';
import { NuvexaAppBar } from '../../../../../../shared/widgets/nuvexa_app_bar';
import { NetworkLinkField, NetworkLogos } from '../widgets/social_link_parts';
import { ProfileIcon } from '../../../../../../shared/widgets/profile_icon';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The frame of the four pages: the dark background picture, a transparent page over it, dark status icons. */
export function CustomScaffoldInfluencer({ body, appBar }: { body: React.ReactNode; appBar: React.ReactNode }) {
  // The effect has no dependency list, so it runs after every render of the frame and not just the
  // first. The arrow also hands back whatever `applyPageStatusBar` returns, which React calls as
  // the cleanup when it is a function; braces around the body would drop it.
  React.useEffect(() => applyPageStatusBar());
  // The gradient comes first because later siblings paint over earlier ones; moved below, it would
  // cover the page. The bar takes its own height and the body's `flex: 1` takes the rest, which
  // the pages rely on to centre their text and keep the arrow at the bottom.
  return (
    <View style={styles.fill} testID="influencer-scaffold">
      <GradientFill
        gradient={{ colors: ['#2A1D5C', '#14112B', '#0D3B3A'], begin: Alignments.topLeft, end: Alignments.bottomRight }}
      />
      <HideKeyboardOnTap>
        {appBar}
        <View style={styles.fill}>{body}</View>
      </HideKeyboardOnTap>
    </View>
  );
}

/**
 * The title may be left out, as the invitation, requirements and form pages do; they print their
 * heading in the body, and only the links page passes one.
 */
function InfluencerBar({ title = '' }: { title?: string }) {
  const onPrimary = useAppTheme().colorScheme.onPrimary;
  // Back arrow and title share one colour, as both lie on the frame's dark gradient, whose colours
  // are fixed and do not follow the theme.
  return <NuvexaAppBar title={title} backColor={onPrimary} titleColor={onPrimary} />;
}

/**
 * The picture has no text, so `label` is what a screen reader says; the invitation and
 * requirements pages pass the heading of the page the arrow leads to. The testID is the same
 * wherever the arrow is drawn, so a test tells the pages apart by their own testIDs.
 */
function NextArrow({ onPress, label }: { onPress?: () => void; label: string }) {
  const onPrimary = useAppTheme().colorScheme.onPrimary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.next}
      testID="influencer-next"
    >
      <ProfileIcon asset="assets/icons/arrow_next.svg" size={29} color={onPrimary} />
    </Pressable>
  );
}

/** A box that always shows ticked: a tap changes nothing. */
function AlwaysTicked({ label }: { label: string }) {
  const theme = useAppTheme();
  // `aria-checked` without a value means true in JSX, which agrees with the tick drawn without a
  // condition. There is no state behind either one, so a box that could be unticked would need
  // both to follow the same value, or the spoken and the drawn state would differ.
  return (
    <Pressable
      role="checkbox"
      aria-checked
      accessibilityLabel={label}
      style={[styles.box, { backgroundColor: theme.colorScheme.primary }]}
    >
      <ProfileIcon asset="assets/svg/check.svg" size={16} color="#FFFFFF" />
    </Pressable>
  );
}

export function BecomeInfluencerConfig() {
  const { s, theme, texts, router } = useViewKit(useProfileLocalizations);
  // This is already an array, and the last line nests it in another one with `styles.bold`. React
  // Native flattens nested style arrays and lets the later entry win, so the colour overrides the
  // headline's and bold is added on top.
  const style = [theme.textTheme.headlineLarge, { color: theme.colorScheme.onPrimary }];
  // The bold part of the second line is a `Text` inside a `Text`, so both run on as one paragraph
  // and wrap together; as siblings they would stand on separate lines. `void` marks the result of
  // `pushNamed` as deliberately not awaited: the page does nothing when the next one returns.
  return (
    <CustomScaffoldInfluencer
      appBar={<InfluencerBar />}
      body={
        <View style={[styles.fill, { padding: s.w(24) }]} testID="become-influencer-page">
          <View style={styles.centreBlock}>
            <Text style={style}>{texts.becomeBecInf}</Text>
            <Text style={style}>
              {texts.becomeBecInf2}
              <Text style={styles.bold}>{texts.becomeBecInf3}</Text>
            </Text>
            <Text style={[style, styles.bold]}>{texts.becomeBecInf4}</Text>
          </View>
          <NextArrow
            label={texts.titleBecInfRe}
            onPress={() => void router.pushNamed(ProfileRoutes.requirementsInfluencer.name)}
          />
        </View>
      }
    />
  );
}

export function RequirementsInfluencer() {
  const { s, theme, texts, router } = useViewKit(useProfileLocalizations);
  // The texts double as React keys below, so the three must differ within a language; two equal
  // translations would give duplicate keys. Their order is the order on screen.
  const rows = [texts.createBecInfRe, texts.cant5kBecInfRe, texts.contents6BecInfRe];
  const text = { color: theme.colorScheme.onPrimary };
  // A divider is drawn above each row except the first, so three rows get two lines and none hangs
  // over the list or under it. Each requirement's text also names its box, since the box alone
  // would be announced as a ticked checkbox with no subject.
  return (
    <CustomScaffoldInfluencer
      appBar={<InfluencerBar />}
      body={
        <View style={[styles.fill, { padding: s.w(24) }]} testID="requirements-influencer-page">
          <View style={styles.centreBlock}>
            <Text style={[theme.textTheme.headlineSmall, text]}>{texts.titleBecInfRe}</Text>
            <Text style={[theme.textTheme.bodyLarge, text, { marginVertical: s.h(16) }]}>{texts.requestBecInfRe}</Text>
            {rows.map((row, i) => (
              <View key={row}>
                {i > 0 ? <View style={[styles.divider, { backgroundColor: theme.colorScheme.primary }]} /> : null}
                <View style={styles.requirement}>
                  <Text style={[theme.textTheme.bodyLarge, text, styles.fillRow]}>{row}</Text>
                  <AlwaysTicked label={row} />
                </View>
              </View>
            ))}
          </View>
          <NextArrow
            label={texts.titleBecInfForm}
            onPress={() => void router.pushNamed(ProfileRoutes.formInfluencer.name)}
          />
        </View>
      }
    />
  );
}

/** The kinds of identity document, by their codes (the same in every language). */
const documentKinds = ['C.C', 'C.E'] as const;

/** A list of "C.C" and "C.E" that keeps showing "C.C" whatever is chosen. */
function DocumentKind() {
  // Whether the menu is showing is the only state kept here. The choice itself is not stored,
  // which is why the button and its label read `documentKinds[0]` directly.
  const [open, setOpen] = useState(false);
  // An item, the backdrop and Android's back button (`onRequestClose`) all do the same thing:
  // close the menu. The items lie inside the backdrop's `Pressable`, but the innermost one takes
  // the press. `accessible={false}` on the backdrop matters, because an accessible parent is read
  // as one element and would hide the menu items from a screen reader.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={documentKinds[0]}
        onPress={() => setOpen(true)}
        style={styles.kind}
      >
        <Text style={styles.kindText}>{documentKinds[0]}</Text>
      </Pressable>
      <Modal visible={open} transparent onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.menuBackdrop} onPress={() => setOpen(false)} accessible={false}>
          <View style={styles.menu} accessibilityRole="menu">
            {documentKinds.map((item) => (
              <Pressable
                key={item}
                accessibilityRole="menuitem"
                accessibilityLabel={item}
                onPress={() => setOpen(false)}
                style={styles.menuItem}
              >
                <Text>{item}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

export function FormInfluencer() {
  const { s, theme, texts, router } = useViewKit(useProfileLocalizations);
  // White at 24 percent, so the gradient shows through the text fields.
  const fill = 'rgba(255,255,255,0.24)';
  // The screen width less the scroll view's padding of 24 on both sides, 24 + 24 = 48. Change the
  // padding and this number together, or the fields run past the edge or stop short of it.
  const full = s.sw(1) - s.w(48);
  const text = { color: theme.colorScheme.onPrimary };
  // A function called in place, not a component. Defined as a component inside the render it would
  // be a new type each time, and React would remount the link on every render.
  const link = (label: string) => (
    <Pressable accessibilityRole="link" accessibilityLabel={label} style={styles.linkTarget}>
      <Text style={[theme.textTheme.bodyMedium, styles.underlined, { color: '#B9A6F5' }]}>{label}</Text>
    </Pressable>
  );
  // `rowGap` separates the direct children only, so heading and introduction share a `View` to
  // stay together. With "handled", a tap on a button while the keyboard is open reaches the
  // button; by default the first tap would just close the keyboard. The camera square's negative
  // margin pulls it 14 scaled units over the end of the document field. In the social row the hint
  // and the picture are siblings, so each takes its own taps.
  return (
    <CustomScaffoldInfluencer
      appBar={<InfluencerBar />}
      body={
        <ScrollView contentContainerStyle={{ padding: s.w(24), rowGap: s.h(12) }} keyboardShouldPersistTaps="handled">
          <View testID="form-influencer-page">
            <Text style={[theme.textTheme.headlineSmall, text]}>{texts.titleBecInfForm}</Text>
            <Text style={[theme.textTheme.bodyLarge, text]}>{texts.completeBecInfForm}</Text>
          </View>
          <NuvexaTextField
            height={s.h(55)}
            width={full}
            frameColor={fill}
            hint={texts.fullNameBecInfForm}
            bottomPadding={0}
          />
          <View style={styles.rowCentre}>
            <NuvexaTextField
              height={s.h(55)}
              width={s.w(242)}
              frameColor={fill}
              accessibilityLabel={documentKinds[0]}
              bottomPadding={0}
              prefix={[<DocumentKind key="kind" />]}
            />
            <View style={[styles.camera, { marginStart: -s.w(14) }]} accessible={false}>
              <ProfileIcon asset="assets/svg/camera.svg" size={22} color="#FFFFFF" />
            </View>
          </View>
          {/* A field that takes no text: a tap on it opens the links page, a tap on its picture does nothing. */}
          <View style={[styles.socialField, { height: s.h(55), width: full }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.addSocialBecInfForm}
              onPress={() => void router.pushNamed(ProfileRoutes.addSocialInfluencer.name)}
              style={styles.socialHint}
            >
              <Text style={[theme.textTheme.titleSmall, { color: '#E0E0E0' }]}>{texts.addSocialBecInfForm}</Text>
            </Pressable>
            <Pressable onPress={() => undefined} accessible={false} testID="influencer-upload-social">
              <ProfileIcon asset="assets/svg/upload_social.svg" size={22} color="#FFFFFF" />
            </Pressable>
          </View>
          <NuvexaTextField
            height={s.h(55)}
            width={full}
            frameColor={fill}
            hint={texts.emailBecInfForm}
            bottomPadding={0}
            suffix={[<SvgAsset key="clear" asset="assets/svg/clear.svg" width={18} height={18} color="#FFFFFF" />]}
          />
          <View style={[styles.row, { columnGap: s.w(8) }]}>
            {mailDomains.map((domain) => (
              <View key={domain} style={[styles.chip, { height: s.h(36), borderColor: theme.colorScheme.onPrimary }]}>
                <Text style={[text, { fontSize: 11 }]}>{domain}</Text>
              </View>
            ))}
          </View>
          <View style={[styles.row, { columnGap: s.w(10) }]}>
            <AlwaysTicked label={texts.conditionsBecInfForm} />
            <View style={styles.fillRow}>
              <Text style={[theme.textTheme.bodyMedium, text]}>{texts.conditionsBecInfForm}</Text>
              <View style={styles.row}>
                <Text style={[theme.textTheme.bodyMedium, text]}>{texts.conditionsBecInfForm2}</Text>
                {link(texts.conditionsBecInfForm3)}
              </View>
              {link(texts.privacyBecInfForm4)}
            </View>
          </View>
          <View style={styles.rowCentre}>
            <Text style={[theme.textTheme.bodyMedium, text, styles.fillRow]}>{texts.dataValidateBecInfForm}</Text>
            <NextArrow label={texts.continueStep} />
          </View>
        </ScrollView>
      }
    />
  );
}

/** The ten networks of the links page, in the order of their logos. */
export const influencerNetworks = [
  { id: 1, name: 'Facebook', icon: 'assets/icons/facebook_color.svg', hint: 'https://www.facebook.com/' },
  { id: 2, name: 'Instagram', icon: 'assets/icons/instagram_color.svg', hint: 'https://www.instagram.com/' },
  { id: 3, name: 'Twitter', icon: 'assets/icons/twitter_color.svg', hint: 'https://twitter.com/' },
  { id: 4, name: 'YouTube', icon: 'assets/icons/youtube_color.svg', hint: 'https://www.youtube.com/' },
  { id: 5, name: 'LinkedIn', icon: 'assets/icons/linkedin_color.svg', hint: 'https://www.linkedin.com/' },
  { id: 6, name: 'Discord', icon: 'assets/icons/discord_color.svg', hint: 'https://discord.com/' },
  { id: 7, name: 'Dribbble', icon: 'assets/icons/bas_color.svg', hint: 'https://dribbble.com/' },
  { id: 8, name: 'Telegram', icon: 'assets/icons/telegram_color.svg', hint: 'https://t.me/' },
  { id: 9, name: 'Behance', icon: 'assets/icons/behance_color.svg', hint: 'https://www.behance.net/' },
  { id: 10, name: 'WhatsApp', icon: 'assets/icons/whatsapp_color.svg', hint: 'https://www.whatsapp.com/' },
] as const;

/** The links page's fixed sentence (the same in every language). */
export const chooseNetworkText = 'Escoge la red social que vincularás';

export function AddSocialInfluencer() {
  const { s, theme, texts } = useViewKit(useProfileLocalizations);
  // The ids start at 1, so 0 matches no network and the page opens with logos only.
  const [selected, setSelected] = useState(0);
  // Looked up again on each render, so the id is the only state: 8 finds the Telegram entry with
  // its hint, and 0 finds nothing, which leaves the field out.
  const network = influencerNetworks.find((n) => n.id === selected);
  // No controller is passed here, unlike on the account page, so the page holds no link text. The
  // key ties the field to its network: tapping another logo mounts a new one, and anything held
  // inside the old field goes with it instead of showing under the wrong network's hint.
  return (
    <CustomScaffoldInfluencer
      appBar={<InfluencerBar title={texts.addSocialBecInfForm} />}
      body={
        <ScrollView contentContainerStyle={{ padding: s.w(24), rowGap: s.h(16) }} keyboardShouldPersistTaps="handled">
          <Text
            style={[theme.textTheme.titleSmall, { color: theme.colorScheme.onPrimary }]}
            testID="add-social-influencer-page"
          >
            {chooseNetworkText}
          </Text>
          <NetworkLogos
            networks={influencerNetworks}
            selected={selected}
            onSelect={setSelected}
            size={30}
            gap={s.w(12)}
            wrap
          />
          {network ? (
            <NetworkLinkField
              key={network.id}
              network={network}
              height={s.h(55)}
              width={s.sw(1) - s.w(48)}
              frameColor="rgba(255,255,255,0.24)"
              suffix={[
                <View key="edit" style={styles.small} accessible={false}>
                  <ProfileIcon asset="assets/svg/pencil.svg" size={14} color="#000000" />
                </View>,
                <View key="close" style={styles.small} accessible={false}>
                  <SvgAsset asset="assets/svg/close.svg" width={14} height={14} color="#000000" />
                </View>,
              ]}
              testID="influencer-link-field"
            />
          ) : null}
        </ScrollView>
      }
    />
  );
}

/**
 * Sizes here are plain numbers; those that scale with the screen are set inline, where `s` is at
 * hand. `centreBlock` takes the free height, which pushes the arrow to the bottom, and `next`
 * aligns it to the end side. `socialHint` stretches against the row's `alignItems: 'center'`, so
 * the field's full height takes the tap and not just the line of text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centreBlock: { flex: 1, justifyContent: 'center' },
  bold: { fontWeight: 'bold' },
  next: { alignSelf: 'flex-end', padding: 4 },
  box: { width: 22, height: 22, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1 },
  requirement: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, columnGap: 12 },
  fillRow: { flex: 1 },
  row: { flexDirection: 'row' },
  rowCentre: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap' },
  kind: { paddingEnd: 10 },
  kindText: { color: '#FFFFFF' },
  camera: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: '#7859DE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: { flex: 1, borderWidth: 1, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  underlined: { textDecorationLine: 'underline' },
  linkTarget: { minHeight: 24, justifyContent: 'center' },
  socialField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 12,
    backgroundColor: 'rgba(0,0,0,0.24)',
  },
  socialHint: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  menuBackdrop: { flex: 1, justifyContent: 'center', padding: 32, backgroundColor: 'rgba(0,0,0,0.3)' },
  menu: { backgroundColor: '#FFFFFF', borderRadius: 8, paddingVertical: 8 },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  small: {
    width: 26,
    height: 26,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: 6,
  },
});
