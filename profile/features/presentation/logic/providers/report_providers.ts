/**
 * Reporting a user: the report groups the server offers (kept between reports; each opening of the report
 * loads them again and shows the held ones meanwhile) and the sending of one report. The send's status moves
 * from loading to done in every case; what the last send came to is kept beside it, so a view that looks
 * after the status has moved on still knows whether the send failed.
 */
import { errorText } from '@core/app/core/errors';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, Notifier, notifierProvider } from '@core/app/core/state';
import { DataClass, optional } from '@core/app/core/utils/data_class';

import { type ReportGroupEntity, UserAlreadyReported } from '../models/report_models';
import { nuvexaLogger, profileRepositoryProvider } from '../repositories/profile_repository';

export class ReportGroupsPageState extends DataClass('ReportGroupsPageState', {
  pageState: AsyncValue.data<undefined>(undefined),
  results: [] as readonly ReportGroupEntity[],
}) {}

export class ReportGroupsProvider extends Notifier<ReportGroupsPageState> {
  build(): ReportGroupsPageState {
    return new ReportGroupsPageState();
  }

  /** Loads the groups in `locale` (two letters); a failure keeps the held groups. Never fails. */
  async getReportGroups(locale: string): Promise<void> {
    this.state = this.state.copyWith({ pageState: AsyncValue.loading<undefined>() });
    try {
      const results = await this.ref.read(profileRepositoryProvider).getReportGroupsByContentType(locale);
      if (this.mounted) this.state = new ReportGroupsPageState({ results, pageState: AsyncValue.data(undefined) });
    } catch (e) {
      nuvexaLogger.warning(`The report groups were not loaded: ${errorText(e, { forLog: true })}`);
      if (this.mounted) this.state = this.state.copyWith({ pageState: AsyncValue.error<undefined>(e) });
    }
  }

  group(groupId: string): ReportGroupEntity | undefined {
    return this.state.results.find((g) => g.id === groupId);
  }
}

/** What a send came to: `failure` holds the error of a refused or failed send. */
export class ReportSendOutcome extends DataClass('ReportSendOutcome', { failure: optional<unknown>() }) {
  get failed(): boolean {
    return this.failure !== undefined;
  }
}

export class CreateReportState extends DataClass('CreateReportState', {
  status: AsyncValue.data<undefined>(undefined),
  /** The last send's outcome; none before the first and while one is under way. */
  outcome: optional<ReportSendOutcome>(),
}) {
  get isLoading(): boolean {
    return this.status.isLoading;
  }
}

export class CreateReportProvider extends Notifier<CreateReportState> {
  build(): CreateReportState {
    return new CreateReportState();
  }

  /** Sends the report; never fails: the outcome is answered and kept. */
  async createReport(contentId: string, groupId: string, reportTypeId: string | undefined): Promise<ReportSendOutcome> {
    this.state = new CreateReportState({ status: AsyncValue.loading<undefined>() });
    let outcome = new ReportSendOutcome();
    try {
      await this.ref.read(profileRepositoryProvider).createReport(contentId, groupId, reportTypeId);
    } catch (e) {
      nuvexaLogger.warning(`The report was not sent: ${errorText(e, { forLog: true })}`);
      outcome = new ReportSendOutcome({ failure: e });
      if (this.mounted) this.state = this.state.copyWith({ status: AsyncValue.error<undefined>(e), outcome });
    }
    if (this.mounted) this.state = new CreateReportState({ status: AsyncValue.data(undefined), outcome });
    return outcome;
  }
}

/** Whether a failed send was refused as a second report of the same user. */
export function isAlreadyReported(outcome: ReportSendOutcome): boolean {
  return outcome.failure instanceof UserAlreadyReported;
}

export const reportGroupsProvider = userData(
  notifierProvider('reportGroupsProvider', () => new ReportGroupsProvider(), { keepAlive: true }),
);

export const createReportProvider = userData(
  notifierProvider('createReportProvider', () => new CreateReportProvider(), { keepAlive: true }),
);
