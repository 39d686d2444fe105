/**
 * The social networks' pickers of the account page and the influencer links page: the row of network logos
 * (a tap selects one) and the link field of the selected network, its logo inside on the start side.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NuvexaTextField, type NuvexaTextFieldProps } from '../../../../../../shared/widgets/nuvexa_text_field';
import { ProfileIcon } from '../../../../../../shared/widgets/profile_icon';

export interface PickedNetwork {
  id: number;
  name: string;
  icon: string;
  hint: string;
}

/** The networks' logos in a row; the selected one is marked as selected, `mark` draws over a logo. */
export function NetworkLogos<N extends PickedNetwork>({
  networks,
  selected,
  onSelect,
  size,
  gap,
  wrap = false,
  testIDOf,
  mark,
}: {
  networks: readonly N[];
  selected: number;
  onSelect: (id: number) => void;
  size: number;
  gap: number;
  wrap?: boolean;
  testIDOf?: (network: N) => string;
  mark?: (network: N) => React.ReactNode;
}) {
  return (
    <View style={[styles.row, wrap ? styles.wrap : null, { gap }]}>
      {networks.map((n) => (
        <Pressable
          key={n.id}
          accessibilityRole="button"
          accessibilityLabel={n.name}
          accessibilityState={{ selected: n.id === selected }}
          onPress={() => onSelect(n.id)}
          testID={testIDOf?.(n)}
        >
          <ProfileIcon asset={n.icon} size={size} />
          {mark?.(n)}
        </Pressable>
      ))}
    </View>
  );
}

/** The link field of one network: 55 units high, the network's hint and name, its logo at the start. */
export function NetworkLinkField({
  network,
  ...field
}: Pick<NuvexaTextFieldProps, 'height' | 'width' | 'controller' | 'autoFocus'> & {
  network: PickedNetwork;
  frameColor: string;
  returnKeyType?: 'go';
  suffix: React.ReactNode[];
  testID: string;
}) {
  return (
    <NuvexaTextField
      {...field}
      hint={network.hint}
      accessibilityLabel={network.name}
      bottomPadding={0}
      prefix={[<ProfileIcon key="logo" asset={network.icon} size={24} style={styles.logo} />]}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  wrap: { flexWrap: 'wrap' },
  logo: { marginEnd: 8 },
});
