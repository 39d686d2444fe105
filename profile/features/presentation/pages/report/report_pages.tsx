/**
 * Reporting a user in three steps: the group (`ReportPage`), the type within the group (`ReportTypePage`,
 * straight to the explanation when the group has none) and the explanation with the send button
 * (`ReportTypeDescriptionPage`). The groups come in the device's language and stay held between reports.
 * A sent report shows `ReportDialog`; its finish returns to the page the report started from (a profile, or
 * the feed when it began at a post's options), whatever the stack holds above it.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { OverlayHost, showOverlay } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { CustomScaffold } from '@core/app/core/core_presentation/widgets/custom_scaffold';
import { LoadFailure } from '@core/app/core/core_presentation/widgets/load_failure';
import { PrimaryButton } from '@core/app/core/core_presentation/widgets/primary_button';
import { AppError } from '@core/app/core/core_presentation/widgets/toast/app_error';
import type { AppRouter } from '@core/app/core/routes/router/app_router';
import { useRouter } from '@core/app/core/routes/router/router_context';
import { UnrestorablePage } from '@core/app/core/routes/router/unrestorable_page';
import { HomeRoute } from '@core/app/core/core_presentation/pages/router/typed_routes';
import { RouterName } from '@core/app/core/routes/router_name';
import { useContainer, useWatch } from '@core/app/core/state';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';

import { deviceLocaleName } from '../../../core/device_locale';
import { useProfileLocalizations } from '../../../../l10n/profile_texts';
import { DoneAnimation } from '../../../../shared/widgets/done_animation';
import { LoadingWidget } from '../../../../shared/widgets/loading_widget';
import { NuvexaAppBar } from '../../../../shared/widgets/nuvexa_app_bar';
import { createReportProvider, isAlreadyReported, reportGroupsProvider } from '../../logic/providers/report_providers';
import { ProfileRoutes } from '../../routes/profile_router';
import { ProfileIcon } from '../../../../shared/widgets/profile_icon';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The two letters of the device's language the groups are asked in ("es_co" → "es"). */
export function reportLocale(localeName: string = deviceLocaleName()): string {
  return localeName.toLowerCase().slice(0, 2);
}

/** The routes that start a report: the profile's and the post options'. */
const reportStarts = [ProfileRoutes.reportPage.name, RouterName.reportPost.name];

/**
 * Finishing a report: back to the page below the report's first step, however many pages lie above it (the
 * newest first step when there are several). Nothing when no first step is in the stack.
 */
export function finishReport(router: AppRouter): boolean {
  const stack = router.stack;
  for (let i = stack.length - 1; i > 0; i--) {
    const name = stack[i].state.name;
    if (name !== undefined && reportStarts.includes(name)) return router.popUntilPage(stack[i - 1].key);
  }
  return false;
}

function ReportFrame({ title, children, testID }: { title: string; children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.fill} testID={testID}>
      <CustomScaffold appBar={<NuvexaAppBar title={title} />} body={children} />
      <OverlayHost />
    </View>
  );
}

function Rows({ rows, onTap }: { rows: { id: string; name: string }[]; onTap: (id: string) => void }) {
  const theme = useAppTheme();
  return (
    <ScrollView contentContainerStyle={styles.rows}>
      {rows.map((row) => (
        <Pressable
          key={row.id}
          accessibilityRole="button"
          accessibilityLabel={row.name}
          onPress={() => onTap(row.id)}
          style={styles.row}
        >
          <Text style={[theme.textTheme.bodyLarge, styles.rowText]}>{row.name}</Text>
          <ProfileIcon asset="assets/svg/arrow_forward.svg" size={18} color="#707070" />
        </Pressable>
      ))}
    </ScrollView>
  );
}

function Centred() {
  return (
    <View style={styles.centred}>
      <LoadingWidget />
    </View>
  );
}

/** The groups as a later step reads them: loaded here when nothing holds or loads them (the step was reloaded). */
function useReportGroupsOfStep() {
  const container = useContainer();
  const state = useWatch(reportGroupsProvider);
  const load = useCallback(
    () => void container.notifier(reportGroupsProvider).getReportGroups(reportLocale()),
    [container],
  );
  const missing = state.results.length === 0 && !state.pageState.isLoading && !state.pageState.hasError;
  useEffect(() => {
    if (missing) queueMicrotask(load);
  }, [missing, load]);
  return {
    results: state.results,
    failed: state.results.length === 0 && state.pageState.hasError,
    loaded: state.results.length > 0 && !state.pageState.isLoading,
    retry: load,
  };
}

/**
 * A step whose group or type is not held: the spinner while the groups load, the failure with a retry, and back to
 * where the report started from when the loaded groups do not have it (an address of another report).
 */
function MissingStep({ groups, testID }: { groups: ReturnType<typeof useReportGroupsOfStep>; testID: string }) {
  if (groups.loaded) return <UnrestorablePage fallback={HomeRoute.location} testID={testID} />;
  return (
    <ReportFrame title="" testID={testID}>
      {groups.failed ? <LoadFailure onRetry={groups.retry} /> : <Centred />}
    </ReportFrame>
  );
}

export function ReportPage({ userId }: { userId: string }) {
  const { texts, router, container } = useViewKit(useProfileLocalizations);
  const groups = useWatch(reportGroupsProvider).results;
  useEffect(() => {
    const locale = reportLocale();
    queueMicrotask(() => void container.notifier(reportGroupsProvider).getReportGroups(locale));
    // Each opening loads the groups once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <ReportFrame title={texts.reportProfile} testID="report-page">
      {groups.length === 0 ? (
        <Centred />
      ) : (
        <Rows
          rows={groups.map((g) => ({ id: g.id, name: g.name }))}
          onTap={(groupId) =>
            void router.pushNamed(ProfileRoutes.reporTypePage.name, { pathParameters: { userId, groupId } })
          }
        />
      )}
    </ReportFrame>
  );
}

export function ReportTypePage({ groupId, userId }: { groupId: string; userId: string }) {
  const router = useRouter();
  const groups = useReportGroupsOfStep();
  // Read once when the groups are held (the step does not follow later loads); opened by its address, the step
  // waits for the groups that the report's first step loads.
  const [seen] = useState(() => groups.results.find((g) => g.id === groupId));
  const group = seen ?? groups.results.find((g) => g.id === groupId);
  if (!group) return <MissingStep groups={groups} testID="report-type-page" />;
  return (
    <ReportFrame title={group.name} testID="report-type-page">
      {group.reportTypes.length > 0 ? (
        <Rows
          rows={group.reportTypes.map((t) => ({ id: t.id, name: t.name }))}
          onTap={(reportTypeId) =>
            void router.pushNamed(ProfileRoutes.reportTypeDescriptionPage.name, {
              pathParameters: { userId, groupId, reportTypeId },
            })
          }
        />
      ) : (
        <ReportTypeDescription description={group.description} userId={userId} groupId={group.id} />
      )}
    </ReportFrame>
  );
}

export function ReportTypeDescriptionPage({
  groupId,
  reportTypeId,
  userId,
}: {
  groupId: string;
  reportTypeId: string;
  userId: string;
}) {
  const groups = useReportGroupsOfStep();
  const type = groups.results.find((g) => g.id === groupId)?.reportTypes.find((t) => t.id === reportTypeId);
  if (!type) return <MissingStep groups={groups} testID="report-type-description-page" />;
  return (
    <ReportFrame title={type.name} testID="report-type-description-page">
      <ReportTypeDescription description={type.description} userId={userId} groupId={groupId} reportTypeId={type.id} />
    </ReportFrame>
  );
}

export interface ReportTypeDescriptionProps {
  description: readonly string[];
  userId: string;
  groupId: string;
  reportTypeId?: string;
}

/** The explanation's lines and the send button, busy while a report is on its way. */
export function ReportTypeDescription({ description, userId, groupId, reportTypeId }: ReportTypeDescriptionProps) {
  const { s, theme, texts, router, container } = useViewKit(useProfileLocalizations);
  const sending = useWatch(createReportProvider).isLoading;
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const send = async () => {
    const outcome = await container.notifier(createReportProvider).createReport(userId, groupId, reportTypeId);
    if (!shown.current) return;
    if (outcome.failed) {
      if (isAlreadyReported(outcome)) AppError.showGraphqlError(texts.alreadyReported);
      return;
    }
    void showReportDialog(() => finishReport(router));
  };

  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.lines}>
        {description.map((line, i) => (
          <View key={i} style={styles.line}>
            <View style={styles.dot} />
            <Text style={[theme.textTheme.bodyLarge, styles.lineText]}>{line}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.send}>
        <PrimaryButton
          text={texts.sendReport}
          height={s.h(55)}
          isLoading={sending}
          onTap={() => void send()}
          testID="send-report"
        />
      </View>
    </View>
  );
}

/** The sent report's dialog; a tap outside closes only the dialog. */
export function showReportDialog(onFinishButtonPressed: () => void): Promise<void> {
  return showOverlay<void>(
    (close) => (
      <ReportDialog
        onFinishButtonPressed={() => {
          close();
          onFinishButtonPressed();
        }}
      />
    ),
    { kind: 'dialog', dismissible: true },
  ).then(() => undefined);
}

export function ReportDialog({ onFinishButtonPressed }: { onFinishButtonPressed: () => void }) {
  const { s, theme, texts } = useViewKit(useProfileLocalizations);
  return (
    <View style={[styles.dialog, { maxWidth: s.w(344), maxHeight: s.h(250) }]} testID="report-dialog">
      <DoneAnimation size={78} />
      <Text style={[theme.textTheme.bodyLarge, styles.centredText]}>{texts.reportSucesfully}</Text>
      <PrimaryButton text={texts.finish} height={s.h(55)} onTap={onFinishButtonPressed} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, justifyContent: 'center' },
  rows: { padding: 16, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#DEDEDE',
  },
  rowText: { flexShrink: 1 },
  lines: { padding: 16, gap: 10 },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#000000', marginTop: 7, marginEnd: 10 },
  lineText: { flex: 1, color: '#000000' },
  send: { padding: 16 },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 20,
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  centredText: { textAlign: 'center' },
});
