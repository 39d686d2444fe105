/**
 * The help centre (reached by its route only) and its request form. The form collects and sends nothing: its
 * topic list keeps its hint, its buttons do nothing, and what is typed goes with the page.
 */
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { CustomScaffold } from '@core/app/core/core_presentation/widgets/custom_scaffold';
import { Alignments, GradientFill } from '@core/app/core/core_presentation/widgets/gradient_fill';
import { useBackHandler } from '@core/app/core/routes/router/router_context';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';

import { NuvexaTextField } from '../../../../../shared/widgets/nuvexa_text_field';
import { NuvexaAppBar } from '../../../../../shared/widgets/nuvexa_app_bar';
import { ButtonConfig } from '../../../../../shared/widgets/button_config';
import { ProfileIcon } from '../../../../../shared/widgets/profile_icon';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The help centre's fixed texts (the same in every language). */
export const supportTexts = {
  title: 'Soporte',
  welcome: 'Bienvenido a nuestro \nCentro de ayuda.',
  about: 'Aquí podrás encontrar asesoría técnica \ny nuevas actualizaciones que se están \nimplementando en Nuvexa.',
  contact: 'Contáctanos',
  send: 'Enviar solicitud',
  topic: 'Tema de solicitud',
  topicHint: 'Escoge un tema',
  topics: ['Aplicación', 'Wallet', 'Marketplace NFT', 'Pauta y publicidad'],
  user: 'Usuario',
  placeholderUser: 'usuario.nuvexa',
  system: 'Escoge tu sistema operativo móvil',
  description: 'Descripción',
  images: 'Adjunta imágenes',
  submit: 'Enviar',
} as const;

/**
 * Draws the help centre and, while `formOpen` is true, lays `FormSupport` over it. The form comes
 * after the scaffold and fills the parent absolutely with an opaque background, so it covers the
 * page without a navigation. Closing it unmounts it, which is what discards its state; opening it
 * again starts from an empty form. In the header, the gradient comes before the texts so that they
 * are drawn over it.
 */
export function SupportConfig() {
  // No localization hook is passed here, since the texts come from the fixed `supportTexts`.
  const { s, theme } = useViewKit();
  const onPrimary = theme.colorScheme.onPrimary;
  // The form is a plain page over this one, not a route: back (its arrow or the system's) closes it.
  const [formOpen, setFormOpen] = useState(false);
  // True tells the router that back was used up by closing the form; false leaves it to the normal
  // navigation. Without the first check, back on the help centre itself would be swallowed and the
  // user could not leave that way.
  useBackHandler(() => {
    if (!formOpen) return false;
    setFormOpen(false);
    return true;
  });
  // Only the grey bar calls this; the coloured contact bar above it is a plain view and takes no
  // press.
  const openForm = () => setFormOpen(true);
  return (
    <View style={styles.fill} testID="support-config-page">
      <CustomScaffold
        appBar={<NuvexaAppBar title={supportTexts.title} />}
        body={
          <ScrollView>
            <View style={{ height: s.h(181) }}>
              <GradientFill
                gradient={{ colors: ['#7859DE', '#1EBEB5'], begin: Alignments.topLeft, end: Alignments.bottomRight }}
              />
              <View style={{ padding: s.w(16) }}>
                <Text style={[theme.textTheme.headlineSmall, { color: onPrimary }]}>{supportTexts.welcome}</Text>
                <Text style={[theme.textTheme.titleSmall, { color: onPrimary, marginTop: s.h(8) }]}>
                  {supportTexts.about}
                </Text>
              </View>
            </View>
            <View style={{ margin: s.w(16) }}>
              <View style={[styles.bar, { height: s.h(55), backgroundColor: theme.colorScheme.secondary }]}>
                <Text style={[theme.textTheme.titleSmall, { fontWeight: 'bold', color: onPrimary }]}>
                  {supportTexts.contact}
                </Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={supportTexts.send}
                onPress={openForm}
                style={[styles.bar, { height: s.h(55), backgroundColor: '#EEEEEE' }]}
              >
                <Text style={theme.textTheme.titleSmall}>{supportTexts.send}</Text>
              </Pressable>
            </View>
          </ScrollView>
        }
      />
      {formOpen ? (
        <View style={[StyleSheet.absoluteFill, styles.page]}>
          <FormSupport onBack={() => setFormOpen(false)} />
        </View>
      ) : null}
    </View>
  );
}

/** A list that shows its items and keeps showing its hint (it has no current value). */
function TopicList() {
  // The only state is whether the menu is open. A topic, the backdrop and the system's back
  // request all just set it to false, so no choice is stored and the frame goes on showing the
  // hint. On Android an open Modal receives the back press itself through `onRequestClose`, so the
  // first back closes the menu and leaves the form below it open. The backdrop is marked not
  // accessible because it wraps the menu: as a single accessible element it could hide the topics
  // from a screen reader.
  const [open, setOpen] = useState(false);
  const theme = useAppTheme();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={supportTexts.topicHint}
        onPress={() => setOpen(true)}
        style={styles.framed}
      >
        <Text style={[theme.textTheme.bodyLarge, { color: '#707070' }]}>{supportTexts.topicHint}</Text>
      </Pressable>
      <Modal visible={open} transparent onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.menuBackdrop} onPress={() => setOpen(false)} accessible={false}>
          <View style={styles.menu} accessibilityRole="menu">
            {supportTexts.topics.map((topic) => (
              <Pressable
                key={topic}
                accessibilityRole="menuitem"
                accessibilityLabel={topic}
                onPress={() => setOpen(false)}
                style={styles.menuItem}
              >
                <Text style={theme.textTheme.bodyLarge}>{topic}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * Closing is left to the owner: the app bar's arrow calls `onBack`, and the form itself knows
 * nothing of routes. The description field has no controller, so its text lives inside the field
 * and ends with it. That field takes the focus on mount, which can bring up the keyboard at once.
 */
export function FormSupport({ onBack }: { onBack: () => void }) {
  const { s, theme } = useViewKit();
  // A plain function called in the JSX, not a component: its Text joins the tree directly, so
  // defining it anew on each render remounts nothing.
  const heading = (text: string) => (
    <Text style={[theme.textTheme.titleSmall, { marginTop: s.h(16), marginBottom: s.h(8) }]}>{text}</Text>
  );
  // `name` serves as both the visible and the spoken label. The two boxes share the row equally
  // through `flex: 1`, less the gap between them.
  const system = (name: string) => (
    <Pressable accessibilityRole="button" accessibilityLabel={name} style={[styles.system, { height: s.h(45) }]}>
      <Text style={theme.textTheme.bodyLarge}>{name}</Text>
      <ProfileIcon asset="assets/svg/account.svg" size={18} color="#1B1B1B" />
    </Pressable>
  );
  // `keyboardShouldPersistTaps="handled"` lets a press on a button work while the keyboard is up;
  // by default the first tap would only close the keyboard. The description's width takes off
  // s.w(32), twice the s.w(16) of the scroll view's padding, so the two have to change together.
  return (
    <View style={styles.fill} testID="form-support-page">
      <CustomScaffold
        appBar={<NuvexaAppBar title={supportTexts.send} onBack={onBack} />}
        body={
          <ScrollView contentContainerStyle={{ padding: s.w(16) }} keyboardShouldPersistTaps="handled">
            {heading(supportTexts.topic)}
            <TopicList />
            {heading(supportTexts.user)}
            <ButtonConfig alignment="start" text={supportTexts.placeholderUser} icon="assets/svg/at.svg" />
            {heading(supportTexts.system)}
            <View style={[styles.row, { columnGap: s.w(12) }]}>
              {system('android')}
              {system('iOS')}
            </View>
            {heading(supportTexts.description)}
            <NuvexaTextField
              height={s.h(98)}
              width={s.sw(1) - s.w(32)}
              hint={supportTexts.description}
              maxLength={100}
              showCounter
              maxLines={5}
              autoFocus
              returnKeyType="search"
              bottomPadding={0}
            />
            {heading(supportTexts.images)}
            <ProfileIcon asset="assets/svg/upload_image.svg" size={36} color={theme.colorScheme.secondary} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={supportTexts.submit}
              style={[styles.submit, { height: s.h(55), marginTop: s.h(24) }]}
            >
              <GradientFill
                gradient={{
                  colors: [theme.colorScheme.primary, theme.colorScheme.secondary],
                  begin: Alignments.centerLeft,
                  end: Alignments.centerRight,
                }}
              />
              <Text style={[theme.textTheme.titleSmall, { color: theme.colorScheme.onPrimary }]}>
                {supportTexts.submit}
              </Text>
            </Pressable>
          </ScrollView>
        }
      />
    </View>
  );
}

/**
 * `menuBackdrop` fills the whole Modal, so a press anywhere outside the menu reaches it, and its
 * padding keeps the menu off the screen's edges. `submit` hides its overflow to clip the gradient
 * behind the label to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: '#FFFFFF' },
  bar: { justifyContent: 'center', paddingHorizontal: 16 },
  framed: { borderWidth: 1, borderColor: '#B4B4B4', borderRadius: 8, padding: 14 },
  menuBackdrop: { flex: 1, justifyContent: 'center', padding: 32, backgroundColor: 'rgba(0,0,0,0.3)' },
  menu: { backgroundColor: '#FFFFFF', borderRadius: 8, paddingVertical: 8 },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row' },
  system: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#EEEEEE',
    borderRadius: 6,
    paddingHorizontal: 12,
  },
  submit: { borderRadius: 6, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
