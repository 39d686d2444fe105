/** Offers a newer store version of the app in a dialog, once per run. */
import * as Linking from 'expo-linking';
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';
import { ReadableColors } from '@core/app/core/theme/readable_colors';
import { checkStoreVersion, installedVersion } from './store_version';
import { isNewerVersion, type StoreVersion } from './store_version.types';

/**
 * The children are rendered whether or not there is an offer, so neither a slow nor a failed check
 * holds up the app; the dialog is only added beside them.
 */
export function UpdatePrompt({ children }: { children: React.ReactNode }) {
  // Null means no dialog. Later, Update and the system's close request all set it back to null,
  // and nothing asks again until the component is mounted anew.
  const [offer, setOffer] = useState<StoreVersion | null>(null);
  const kit = useKitTexts();

  // The empty dependency list runs the check on mount only, so renders caused by `offer` or the
  // texts do not fetch again.
  useEffect(() => {
    // The check may finish after unmounting; the cleanup clears this flag so that a late answer
    // sets no state.
    let alive = true;
    void checkStoreVersion().then((found) => {
      // With 1.9.3 installed, a store version of 1.10.0 opens the dialog; 1.9.3 or 1.9.2 leaves it
      // closed, as does a null answer.
      if (alive && found && isNewerVersion(found.storeVersion, installedVersion())) setOffer(found);
    });
    return () => {
      alive = false;
    };
  }, []);

  return (
    <>
      {children}
      {offer ? (
        <Modal transparent animationType="fade" visible onRequestClose={() => setOffer(null)}>
          <View style={styles.backdrop}>
            <View style={styles.dialog} accessibilityRole="alert">
              <Text style={styles.title}>Update available</Text>
              <Text style={styles.body}>
                Version {offer.storeVersion} is available. You have {installedVersion()}.
              </Text>
              <View style={styles.actions}>
                <Pressable accessibilityRole="button" accessibilityLabel={kit.kitLater} onPress={() => setOffer(null)}>
                  <Text style={styles.action}>{kit.kitLater}</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={kit.kitUpdate}
                  onPress={() => {
                    // The dialog closes without waiting for the store page to open.
                    void Linking.openURL(offer.storeUrl);
                    setOffer(null);
                  }}
                >
                  <Text style={styles.action}>{kit.kitUpdate}</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: '#fff', borderRadius: 16, padding: 24, width: '80%' },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8 },
  body: { fontSize: 14, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
  action: { fontSize: 14, fontWeight: '700', color: ReadableColors.primary },
});
