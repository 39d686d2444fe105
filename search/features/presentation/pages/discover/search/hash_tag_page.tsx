/**
 * `HashTagPage`: the explorer's hashtag page (page 2, which nothing shows yet), over `hashtagProvider`: the
 * loader while loading, the error's text in red, the not-found text for an empty list, one row per hashtag.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { OthersText } from '@core/app/core/core_presentation/widgets/others_text';
import { errorText } from '@core/app/core/errors';
import { useWatch } from '@core/app/core/state';

import { hashtagProvider } from '../../../logic/providers/hashtag_provider';
import { useSearchTexts } from '../../../utils/search_texts';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { NotFoundWidget } from '../../../widgets/search_views';

export function HashTagPage() {
  const texts = useSearchTexts();
  const hashtags = useWatch(hashtagProvider);
  return hashtags.when({
    loading: () => <LoadingWidget />,
    error: (e) => <Text style={styles.error}>{errorText(e)}</Text>,
    data: (list) =>
      list.length === 0 ? (
        <NotFoundWidget text={texts.notFoundSearch} />
      ) : (
        <ScrollView testID="explorer-hashtags">
          {list.map((tag, i) => (
            <OthersText key={i} style={styles.row}>{`#${tag.name}`}</OthersText>
          ))}
        </ScrollView>
      ),
  });
}

const styles = StyleSheet.create({
  error: { color: '#D32F2F', textAlign: 'center', marginTop: 120, paddingHorizontal: 24 },
  row: { paddingHorizontal: 16, paddingVertical: 12, fontSize: 15 },
});
