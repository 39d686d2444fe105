/**
 * The home feed's top bar: the logo at the start, the Following and For-You captions at the bottom of the
 * bar (the selected one pure white over a white bar, the other slightly dimmed over an invisible one), and
 * the chat button against the end edge.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { NuvexaLogoHorizontal } from '@core/app/core/core_presentation/widgets/images/nuvexa_logo';
import { registerSvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_assets';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { ClickButton } from '@core/app/core/core_presentation/widgets/click_button';
import { useScreenUtil } from '@core/app/core/theme/screen_util';

import { feedPackage } from '../post/post_assets';

export const chatIconAsset = 'assets/svg/comments_icon.svg';

// Runs when the module loads, so the picture is registered before a `ChatButton` can draw it. Path
// and package together must match what `ChatButton` passes to `SvgAsset`. The white stroke is part
// of the markup.
registerSvgAsset(
  chatIconAsset,
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" stroke-width="1.8" ' +
    'stroke-linecap="round" stroke-linejoin="round"><path d="M4 5.5A2.5 2.5 0 0 1 6.5 3h11A2.5 2.5 0 0 1 20 ' +
    '5.5v8a2.5 2.5 0 0 1-2.5 2.5H10l-4.5 4v-4h0A1.5 1.5 0 0 1 4 14.5z"/><path d="M8 8.5h8M8 11.5h5"/></svg>',
  feedPackage,
);

/**
 * The bar holds no selection itself: the caller changes `selected` in answer to the taps. With a
 * value other than 0 or 1 both captions stay dimmed.
 */
export interface FeedAppbarProps {
  onChatTap: () => void;
  onFollowingTap: () => void;
  onForYouTap: () => void;
  /** Which caption is selected: 0 Following, 1 For-You. */
  selected: number;
  followingLabel: string;
  forYouLabel: string;
  chatLabel: string;
}

/**
 * Both states take the same room: the bar is drawn either way and only its colour changes, so
 * nothing shifts when the selection moves. A tap on the caption that is already selected still
 * calls `onTap`.
 */
function Caption({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  const s = useScreenUtil();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onTap}
      style={styles.caption}
    >
      <Text
        style={[
          styles.captionText,
          {
            fontSize: s.sp(18),
            color: selected ? '#FFFFFF' : 'rgba(255,255,255,0.96)',
            textShadowRadius: selected ? 2.5 : 2,
          },
        ]}
      >
        {label}
      </Text>
      <View style={[styles.bar, { backgroundColor: selected ? '#FFFFFF' : 'transparent' }]} />
    </Pressable>
  );
}

/**
 * Only the start corners are rounded, so the flat side faces the end edge. Start and end styles
 * instead of left and right let the shape and margins mirror in a right-to-left layout.
 */
export function ChatButton({ onTap, label }: { onTap: () => void; label: string }) {
  const s = useScreenUtil();
  return (
    <ClickButton
      label={label}
      onTap={onTap}
      testID="feed-chat-button"
      style={{
        width: s.w(50),
        height: s.h(30),
        marginStart: s.r(2.5),
        marginTop: s.r(2.5),
        marginBottom: s.r(2.5),
        marginEnd: s.w(2),
        borderTopStartRadius: s.r(17),
        borderBottomStartRadius: s.r(17),
        backgroundColor: 'rgba(0,0,0,0.5)',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SvgAsset asset={chatIconAsset} package={feedPackage} width={s.r(20)} height={s.r(20)} />
    </ClickButton>
  );
}

/**
 * `box-none` on the row and on the captions' box lets touches between the children reach what lies
 * beneath the bar. The captions' box takes the full height, which is what allows its `flex-end`
 * alignment to put them at the bottom.
 */
export function FeedAppbar(props: FeedAppbarProps) {
  const s = useScreenUtil();
  return (
    <View style={[styles.row, { paddingStart: s.w(16) }]} pointerEvents="box-none">
      <NuvexaLogoHorizontal />
      <View
        style={[styles.captions, { height: '100%', gap: s.w(15) }]}
        pointerEvents="box-none"
        accessibilityRole="tablist"
      >
        <Caption label={props.followingLabel} selected={props.selected === 0} onTap={props.onFollowingTap} />
        <Caption label={props.forYouLabel} selected={props.selected === 1} onTap={props.onForYouTap} />
      </View>
      <ChatButton onTap={props.onChatTap} label={props.chatLabel} />
    </View>
  );
}

/**
 * `space-between` shares the free width equally on both sides of the captions, so they sit at the
 * exact centre only if logo and chat button take equal room. The selection bar is a fixed 40 wide
 * and does not follow the label's length or the scaled font.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: '100%' },
  captions: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', overflow: 'visible' },
  caption: { alignItems: 'center' },
  captionText: {
    fontWeight: '700',
    textShadowColor: 'rgba(0,0,0,0.63)',
    textShadowOffset: { width: -0.1, height: 0 },
  },
  bar: { width: 40, height: 3, margin: 3 },
});
