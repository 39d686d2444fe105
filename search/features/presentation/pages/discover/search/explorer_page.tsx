/**
 * `ExplorerPage`: the route "explorer_page/:text". The header shows the text read-only (a tap on it, or on the
 * back arrow, returns to the previous screen); below it a pager of three pages that starts on the people page
 * (page 1) and that nothing moves: swiping does not, and no control does. Opened from the search tab, it starts no
 * search of its own: it shows what `searchProvider` holds and asks it for further pages. Met by its address alone
 * (`searchOnOpen`: a reload, an opened link), it searches its text once when it opens.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomScaffold } from '@core/app/core/core_presentation/widgets/custom_scaffold';
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { useTextEditingController } from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { useMaybeRouter } from '@core/app/core/routes/router/router_context';
import { useWatch } from '@core/app/core/state';

import { hashtagProvider } from '../../../logic/providers/hashtag_provider';
import { SearchIcons, searchPackage } from '../../../widgets/search_assets';
import { NuvexaTextField } from '../../../widgets/search_text_field';
import { SearchBackArrow } from '../../../widgets/search_views';
import { HashTagPage } from './hash_tag_page';
import { ProfilesPageSearch } from './profiles_page_search';
import { searchExplorerText } from './search_actions';
import { SearchPostPage } from './search_post_page';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The explorer's pages, in pager order. */
export const ExplorerPages = { posts: 0, people: 1, hashtags: 2 } as const;

/** The pager's page: it starts on the people page and keeps it. */
export class ExplorerPagerController {
  constructor(readonly page: number = ExplorerPages.people) {}
}

export function ExplorerPage({ text, searchOnOpen = false }: { text: string; searchOnOpen?: boolean }) {
  const { texts: kit, container } = useViewKit(useKitTexts);
  const router = useMaybeRouter();
  const controller = useTextEditingController(text);
  const [pager] = useState(() => new ExplorerPagerController());
  // Watched while the explorer shows, as the hashtag page would.
  useWatch(hashtagProvider);
  const back = () => router?.pop();
  useEffect(() => {
    if (searchOnOpen) searchExplorerText(container, text);
    // Once per opening: the text is the page's own and never changes under it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pages = [() => <SearchPostPage text={text} />, () => <ProfilesPageSearch text={text} />, () => <HashTagPage />];

  return (
    <CustomScaffold
      testID="explorer-page"
      body={
        <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill}>
          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={text}
              onPress={back}
              style={styles.fill}
              testID="explorer-field"
            >
              <View pointerEvents="none">
                <NuvexaTextField
                  controller={controller}
                  enabled={false}
                  startPadding={44}
                  accessibilityLabel={text}
                  suffix={
                    <SvgAsset
                      asset={SearchIcons.search}
                      package={searchPackage}
                      width={16}
                      height={16}
                      color="#505050"
                      style={styles.icon}
                    />
                  }
                />
              </View>
            </Pressable>
            <SearchBackArrow label={kit.kitBack} onPress={back} testID="explorer-back" />
          </View>
          <View style={styles.fill} testID={`explorer-pager-page-${pager.page}`}>
            {pages[pager.page]()}
          </View>
        </SafeAreaView>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', marginHorizontal: 16, marginTop: 12, marginBottom: 8 },
  icon: { marginHorizontal: 12 },
});
