/**
 * What the account page draws, each from its props: the small white action box, the name, user name and
 * description rows, and the social links with the open network's field.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';
import type { TextEditingController } from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { useScreenUtil } from '@core/app/core/theme/screen_util';

import { useProfileLocalizations } from '../../../../../l10n/profile_texts';
import { ButtonEdit } from '../../../../../shared/widgets/button_edit';
import type { Profile } from '../../../logic/models/profile_models';
import type { AccountField } from './account_config_state';
import { networkById, type SocialKey, socialNetworks } from './utils/social_links';
import { NetworkLinkField, NetworkLogos } from './widgets/social_link_parts';
import { ProfileIcon } from '../../../../../shared/widgets/profile_icon';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** A white box with an icon; a tap runs `onTap`. */
export function DeleteOrCheckItemWidget({ onTap, icon, label }: { onTap: () => void; icon: string; label: string }) {
  const s = useScreenUtil();
  // Width and height scale on separate axes, so the box keeps its share of the screen but is not a
  // square: 37 by 43 before scaling. The icon has no text, so `label` is the box's only spoken
  // name and each caller must pass one that tells its box apart.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.item, { width: s.w(37), height: s.h(43), borderRadius: s.r(6), marginEnd: s.w(4) }]}
    >
      <ProfileIcon asset={icon} size={15} color="#000000" />
    </Pressable>
  );
}

/**
 * Heads the field rows and the social section alike. The gap is 16 above and 8 below, so a caption
 * sits closer to what it names than to the row before it.
 */
function Label({ text }: { text: string }) {
  const { s, theme } = useViewKit();
  return <Text style={[theme.textTheme.titleSmall, { marginTop: s.h(16), marginBottom: s.h(8) }]}>{text}</Text>;
}

/** A labelled row; its name carries the label and the value shown, so a reader hears both. */
function EditRow({
  label,
  value,
  onPress,
  tall = false,
}: {
  label: string;
  value: string;
  onPress: () => void;
  /**
   * Picks the 150-high box with `top` set, for a text of several lines; a row without it passes no
   * height and takes `ButtonEdit`'s own.
   */
  tall?: boolean;
}) {
  // The caption stays outside the `Pressable`, so a tap on it does nothing; the button repeats its
  // text in the accessibility label instead.
  return (
    <>
      <Label text={label} />
      <Pressable accessibilityRole="button" accessibilityLabel={`${label}, ${value}`} onPress={onPress}>
        {tall ? <ButtonEdit text={value} height={150} top /> : <ButtonEdit text={value} />}
      </Pressable>
    </>
  );
}

/** The name, user name and description rows; a tap asks for that field's editor. */
export function AccountFieldRows({ profile, onEdit }: { profile: Profile; onEdit: (field: AccountField) => void }) {
  const texts = useProfileLocalizations();
  // No row navigates by itself: `onEdit` gets the field's key and the caller decides what opens.
  // An empty description shows its own caption as a placeholder, which needs `||`, since `??`
  // would let '' through and draw an empty box.
  return (
    <>
      <EditRow label={texts.fullNameAccount} value={profile.names} onPress={() => onEdit('names')} />
      <EditRow label={texts.userAccount} value={profile.username} onPress={() => onEdit('username')} />
      <EditRow
        label={texts.descriptionAccount}
        value={profile.description || texts.descriptionAccount}
        onPress={() => onEdit('description')}
        tall
      />
    </>
  );
}

/** The five networks' logos (a saved link is ticked), the open network's field with its check and clear boxes. */
export function SocialLinksEditor({
  saved,
  open,
  controllers,
  onSelect,
  onCheck,
}: {
  /**
   * An empty string means no saved link and therefore no tick. The tick follows this record and
   * not the controllers, so typing or clearing does not change it until the caller passes new
   * saved links.
   */
  saved: Record<SocialKey, string>;
  open: number;
  /**
   * One controller for each network, owned by the caller. The text lives here and not in the
   * field, so it outlasts the field's remount when another logo is tapped.
   */
  controllers: Record<SocialKey, TextEditingController>;
  onSelect: (id: number) => void;
  onCheck: () => void;
}) {
  const { s, theme, texts } = useViewKit(useProfileLocalizations);
  const kit = useKitTexts();
  // With `open` at 0 no network is expected, and the whole field block below is left out.
  const network = networkById(open);
  // `key={network.id}` mounts a new field for each network, and `autoFocus` acts on mount: going
  // from network 2 to 4 without the key would keep the same input. The clear box empties the open
  // network's controller only; nothing is saved until `onCheck` runs.
  return (
    <>
      <Label text={texts.addSocialAccount} />
      <NetworkLogos
        networks={socialNetworks}
        selected={open}
        onSelect={onSelect}
        size={s.r(30)}
        gap={s.w(8)}
        testIDOf={(n) => `social-${n.key}`}
        mark={(n) =>
          saved[n.key] !== '' ? (
            <View style={styles.mark} testID={`social-${n.key}-saved`}>
              <ProfileIcon asset="assets/svg/check.svg" size={18} color={theme.colorScheme.primary} />
            </View>
          ) : null
        }
      />
      {network ? (
        <View style={{ marginTop: s.h(12) }}>
          <NetworkLinkField
            key={network.id}
            network={network}
            controller={controllers[network.key]}
            height={s.h(55)}
            width={s.sw(1) - s.w(32)}
            frameColor="rgba(27,27,27,0.08)"
            autoFocus
            returnKeyType="go"
            suffix={[
              <DeleteOrCheckItemWidget
                key="check"
                icon="assets/svg/check.svg"
                label={texts.saveProfile}
                onTap={onCheck}
              />,
              <DeleteOrCheckItemWidget
                key="clear"
                icon="assets/svg/close.svg"
                label={kit.kitClearText}
                onTap={() => controllers[network.key].clear()}
              />,
            ]}
            testID="social-link-field"
          />
        </View>
      ) : null}
      <Text style={[theme.textTheme.bodyMedium, { color: theme.colorScheme.primary, marginTop: s.h(12) }]}>
        {texts.selectSocialAccount}
      </Text>
    </>
  );
}

/**
 * `mark` is absolute, so a tick takes no room and the logos do not shift when a link is saved. It
 * hangs 8 past the top and end edges, and `end` moves it to the left corner in right-to-left
 * layouts.
 */
const styles = StyleSheet.create({
  item: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  mark: { position: 'absolute', top: -8, end: -8 },
});
