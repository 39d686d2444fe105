/**
 * `UploadPage`, the post form ("/home/upload"): the chosen media, the caption, the tagged people, the price of
 * a private post (verified users only), the comment, duet and download switches, and cancel and share. All
 * values live in `uploadProvider`; the page keeps only view state. Share has the session refresh its tokens,
 * starts the background upload without waiting for it and goes back.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  useWindowDimensions,
  View,
} from 'react-native';

import { Text, TextInput } from '@core/app/core/core_presentation/widgets/app_text';
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { TagsPageRoute } from '@core/app/core/core_presentation/pages/router/typed_routes';
import { NuvexaCircleAvatar } from '@core/app/core/core_presentation/widgets/images/nuvexa_circle_avatar';
import { PrimaryButton } from '@core/app/core/core_presentation/widgets/primary_button';
import { errorText } from '@core/app/core/errors';
import { useMaybeRouter, usePageOnTop } from '@core/app/core/routes/router/router_context';
import { useContainer, useWatch } from '@core/app/core/state';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import { logger } from '@core/app/core/utils/logger';
import { useLocale } from '@core/l10n/localizations';
import { limitGraphemes } from '@core/app/core/utils/text_limit';

import type { UploadLocalizations } from '../../l10n/gen_l10n/upload_localizations';
import { tagsProvider } from '../providers/tags_provider';
import { isLoadingProvider, UploadType, uploadProvider } from '../providers/upload_provider';
import { uploadStatusProvider } from '../providers/upload_status_provider';
import { approxLine, filterPrice, priceOf, priceProblem } from '../utils/price_input';
import { useUploadTexts } from '../utils/upload_texts';
import { LocalPicture } from '../widgets/local_picture';
import { PhotoThumbnail } from '../widgets/photo_thumbnail';
import { UploadAppBar } from '../widgets/upload_app_bar';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * The limit for `limitGraphemes`, which counts characters as a reader sees them, so an emoji made
 * of several code points does not use up several places. The text is cut before it enters the
 * form, and since the field shows the form's value, an overlong paste appears already shortened.
 */
export const captionMaxLength = 500;

/**
 * Decides whether the price section is shown at all. A user without the flag and a user who cannot
 * be read both count as not verified.
 */
function useIsVerified(): boolean {
  const container = useContainer();
  // The watched value is not used; watching makes the page render again when the session changes,
  // so that the user below is read afresh.
  useWatch(authNotifierProvider);
  try {
    return container.notifier(authNotifierProvider).getCurrentUser().verified === true;
  } catch {
    // `getCurrentUser` may throw; the form then stays usable, only without its private section.
    return false;
  }
}

export function SwitchRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchLabel}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: theme.colorScheme.primary, false: '#B0B0B0' }}
      />
    </View>
  );
}

/**
 * Shows the cover for a video, a snapping carousel for photos and nothing while no media type is
 * chosen. The hooks stand above these returns because React needs the same hooks in the same order
 * on every render, whatever the type.
 */
function Media({ texts }: { texts: UploadLocalizations }) {
  const form = useWatch(uploadProvider);
  const { width } = useWindowDimensions();
  const [current, setCurrent] = useState(0);
  // Each photo takes about half the window, so its neighbour shows beside it: a width of 400 gives
  // pages of 212. The snap interval, the photo's frame and the index below must all use this same
  // width.
  const pageWidth = width * 0.53;
  if (form.uploadType === UploadType.video) {
    return (
      <View style={styles.coverFrame}>
        <LocalPicture
          uri={form.preview?.uri}
          style={styles.cover}
          accessibilityLabel={texts.newPublication}
          testID="upload-cover"
        />
      </View>
    );
  }
  if (form.uploadType !== UploadType.photo) return null;
  const images = form.images ?? [];
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page counts as current: with pages of 212, an offset of 150 gives 0.71 and so
    // index 1.
    const index = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    // A bounce past the start gives a negative index, which is ignored. State is set only on a
    // change of index, because scroll events arrive many times a second and each set would render
    // the carousel.
    if (index !== current && index >= 0 && index < images.length) setCurrent(index);
  };
  return (
    <ScrollView
      horizontal
      testID="upload-carousel"
      style={{ height: 200, width }}
      snapToInterval={pageWidth}
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      {images.map((item, i) => (
        <View key={`${item.id}-${i}`} style={{ width: pageWidth, height: 200, justifyContent: 'center' }}>
          <PhotoThumbnail item={item} current={i === current} label={`${texts.newPublication} ${i + 1}`} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Shows the first two tagged people and folds the others into a badge: five tags give two photos
 * and "+3".
 */
function PeopleRow({ texts }: { texts: UploadLocalizations }) {
  const container = useContainer();
  const router = useMaybeRouter();
  const tags = useWatch(uploadProvider).tags;
  const open = () => {
    // Copies the form's tags into the tag page's selection before the page opens. It starts from
    // what the form holds, and whatever an earlier visit left unconfirmed is overwritten. The form
    // is read at the tap, so the handler does not depend on the last render.
    container.notifier(tagsProvider).set(container.read(uploadProvider).tags);
    if (router) void new TagsPageRoute().push(router);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.labelingPeople}
      onPress={open}
      style={styles.peopleRow}
    >
      <Text style={styles.switchLabel}>{texts.labelingPeople}</Text>
      <View style={styles.peopleEnd}>
        {tags.slice(0, 2).map((p) => (
          <View key={p.userId} style={styles.peoplePhoto}>
            <NuvexaCircleAvatar size={24} photo={p.photo} photoHash={p.photoHash} accessibilityLabel={p.names} />
          </View>
        ))}
        {tags.length > 2 ? (
          <View style={styles.badge} testID="upload-tags-badge">
            <Text style={styles.badgeText}>{`+${tags.length - 2}`}</Text>
          </View>
        ) : null}
        <Text style={styles.forward}>›</Text>
      </View>
    </Pressable>
  );
}

/**
 * The text of the price lives here, while the form gets only the value `priceOf` makes of it. The
 * field needs the text itself, as a half-typed number cannot be rebuilt from the value.
 */
function PrivateSection({ texts }: { texts: UploadLocalizations }) {
  const container = useContainer();
  const form = useWatch(uploadProvider);
  const { locale } = useLocale();
  const [price, setPrice] = useState('');
  // Holds back the problem text until the first edit, so that an empty field is not reported as
  // wrong as soon as the section opens.
  const [touched, setTouched] = useState(false);
  const holder = () => container.notifier(uploadProvider);
  // Going private also switches duets and downloads off; going public switches both on again,
  // whatever they were before, since the earlier choices are not remembered.
  const onPrivate = (value: boolean) => {
    holder().setValue({ allowPrivate: value });
    holder().setValue({ allowPip: !value });
    holder().setValue({ allowDownload: !value });
  };
  const onPrice = (typed: string) => {
    // Filtered first, so that the field, the form's value and the problem check all work from the
    // same text; a character the filter drops never appears in the field.
    const text = filterPrice(typed);
    setPrice(text);
    setTouched(true);
    holder().setValue({ private: priceOf(text) });
  };
  // The problem is a key of the localised texts, which is how it is looked up below.
  const problem = touched ? priceProblem(price) : undefined;
  return (
    <View style={styles.section}>
      <SwitchRow label={texts.allowPrivate} value={form.allowPrivate} onChange={onPrivate} />
      {form.allowPrivate ? (
        <View style={styles.privateBody}>
          <Text style={styles.privateText}>{texts.allowPrivateDescription}</Text>
          <Text style={styles.privateText}>{texts.allowPrivatePrice}</Text>
          <TextInput
            value={price}
            onChangeText={onPrice}
            keyboardType="decimal-pad"
            accessibilityLabel={texts.allowPrivatePrice}
            style={styles.priceField}
            testID="upload-price"
          />
          {problem ? (
            <Text style={styles.priceProblem} accessibilityLiveRegion="polite">
              {texts[problem]}
            </Text>
          ) : null}
          <Text style={styles.privateText}>{approxLine(form.private, locale)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Keeps one rule between its three switches: image and audio comments can be on only while
 * comments are on.
 */
function CommentsBlock({ texts }: { texts: UploadLocalizations }) {
  const container = useContainer();
  const form = useWatch(uploadProvider);
  const holder = () => container.notifier(uploadProvider);
  // The main switch carries the other two with it in both directions, so turning comments on again
  // also turns both kinds on, even if one had been off.
  const onComments = (value: boolean) => {
    holder().setValue({ allowComments: value });
    holder().setValue({ allowImageComments: value });
    holder().setValue({ allowAudioComments: value });
  };
  // Guards the two dependent switches. It reads the form at the moment of the tap and drops the
  // change while comments are off; as the switches show the form's values, such a tap leaves them
  // off.
  const whileComments = (change: () => void) => {
    if (container.read(uploadProvider).allowComments) change();
  };
  return (
    <View style={styles.section}>
      <SwitchRow label={texts.allowComments} value={form.allowComments} onChange={onComments} />
      <SwitchRow
        label={texts.allowImageComments}
        value={form.allowImageComments}
        onChange={(v) => whileComments(() => holder().setValue({ allowImageComments: v }))}
      />
      <SwitchRow
        label={texts.allowAudioComments}
        value={form.allowAudioComments}
        onChange={(v) => whileComments(() => holder().setValue({ allowAudioComments: v }))}
      />
    </View>
  );
}

export function UploadPage() {
  const { texts, container } = useViewKit(useUploadTexts);
  const router = useMaybeRouter();
  const form = useWatch(uploadProvider);
  const loading = useWatch(isLoadingProvider);
  const verified = useIsVerified();
  const onTop = usePageOnTop();
  // `share` waits for the token refresh, and its closure keeps the `onTop` of the render it
  // started in. This ref is one object shared by all renders, so after the wait `share` can see
  // where the page stands now.
  const shown = useRef({ mounted: true, onTop });
  useEffect(() => {
    const state = shown.current;
    state.onTop = onTop;
  }, [onTop]);
  useEffect(() => {
    const state = shown.current;
    // Set again on every run of the effect and not only in the ref's initial value: React may
    // clean an effect up and run it again on the same component, as Strict Mode does in
    // development, and `mounted` would then stay false and `share` would never go back.
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);
  const holder = () => container.notifier(uploadProvider);

  // The order matters: lock, start the photos, refresh the tokens, unlock, start the upload,
  // leave. The upload is started only after the refresh has succeeded.
  const share = async () => {
    const loadingHolder = container.notifier(isLoadingProvider);
    // Drops a second tap while the first is still refreshing. The flag is set before the first
    // await, so two quick taps cannot both pass and send the post twice.
    if (loadingHolder.state) return;
    loadingHolder.set(true);
    // The photos are made ready beside the refresh; the post is sent only after it.
    container.notifier(uploadStatusProvider).preparePhotos();
    try {
      await container.notifier(authNotifierProvider).refreshToken();
    } catch (e) {
      // Unlocks the button and stays on the page with the form untouched, so the user can share
      // again; neither the upload nor the pop below is reached.
      loadingHolder.set(false);
      logger.debug(`The session could not be refreshed: ${errorText(e, { forLog: true })}`);
      return;
    }
    logger.debug('refresh the token');
    loadingHolder.set(false);
    // Not awaited, so the page can close at once; the upload is run by the status holder and does
    // not need this page to stay mounted.
    void container.notifier(uploadStatusProvider).upload();
    // The user may have pressed cancel or opened another page during the refresh. Popping without
    // this check would then close whichever page is on top instead of this one.
    if (shown.current.mounted && shown.current.onTop) router?.pop();
  };

  // The fields are controlled by the form in `uploadProvider`, so each edit goes through
  // `setValue` and comes back by the watch above. The private section is left out for users who
  // are not verified.
  return (
    <View style={styles.page} testID="upload-page">
      <UploadAppBar title={texts.newPublication} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Media texts={texts} />
        <View style={{ height: 16 }} />
        <TextInput
          value={form.caption}
          onChangeText={(caption) => holder().setValue({ caption: limitGraphemes(caption, captionMaxLength) })}
          placeholder={texts.writeDescription}
          accessibilityLabel={texts.writeDescription}
          multiline
          numberOfLines={4}
          style={styles.caption}
          placeholderTextColor="#757575"
          testID="upload-caption"
        />
        <PeopleRow texts={texts} />
        <View style={{ height: 10 }} />
        {verified ? <PrivateSection texts={texts} /> : null}
        <CommentsBlock texts={texts} />
        <SwitchRow
          label={texts.allowDuets}
          value={form.allowPip}
          onChange={(v) => holder().setValue({ allowPip: v })}
        />
        <SwitchRow
          label={texts.allowDownloads}
          value={form.allowDownload}
          onChange={(v) => holder().setValue({ allowDownload: v })}
        />
      </ScrollView>
      <View style={styles.bottomBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.cancel}
          onPress={() => router?.pop()}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>{texts.cancel}</Text>
        </Pressable>
        <View style={styles.half}>
          <PrimaryButton text={texts.share} height={40} isLoading={loading} onTap={() => void share()} />
        </View>
      </View>
    </View>
  );
}

/**
 * The hairline spread into the people row, the sections and the bottom bar. It has to stand before
 * `styles`, which reads it as soon as the module loads.
 */
const line = { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#D0D0D0' };

/**
 * The caption's heights are counted in lines of 20, the same as its `lineHeight`: from 4 lines
 * (80) to 10 (200), so a change of one needs the others. The cover's ratio of 0.8 at a height of
 * 200 makes it 160 wide. `cancel` and `half` both have a flex of 1, which splits the bottom bar
 * evenly.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { paddingVertical: 10 },
  coverFrame: { height: 200, alignItems: 'center' },
  cover: { height: 200, aspectRatio: 0.8, borderRadius: 20 },
  caption: {
    paddingHorizontal: 16,
    minHeight: 4 * 20,
    maxHeight: 10 * 20,
    fontSize: 14,
    lineHeight: 20,
    textAlignVertical: 'top',
    color: '#000000',
  },
  peopleRow: {
    ...line,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingStart: 16,
    paddingTop: 12,
    paddingBottom: 8,
  },
  peopleEnd: { flexDirection: 'row', alignItems: 'center', marginEnd: 8 },
  peoplePhoto: { marginEnd: 2 },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#3E3E3E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10 },
  forward: { fontSize: 18, marginStart: 4, color: '#000000' },
  section: { ...line },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingStart: 16,
    paddingEnd: 8,
    minHeight: 48,
  },
  switchLabel: { fontSize: 14, color: '#000000' },
  privateBody: { paddingStart: 16, paddingEnd: 16 },
  privateText: { fontSize: 13, color: '#3E3E3E', marginBottom: 8 },
  priceField: {
    backgroundColor: '#EEEEEE',
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 44,
    marginBottom: 8,
    color: '#000000',
  },
  priceProblem: { color: '#B00020', fontSize: 12, marginBottom: 8 },
  bottomBar: { ...line, flexDirection: 'row', alignItems: 'center', padding: 8, gap: 10 },
  cancel: {
    flex: 1,
    height: 40,
    borderWidth: 1,
    borderColor: '#3E3E3E',
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: '#000000', fontSize: 14, fontWeight: '600' },
  half: { flex: 1 },
});
