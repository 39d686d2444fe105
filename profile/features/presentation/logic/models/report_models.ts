/**
 * The report groups and types that the server offers for reporting a user, in the user's language. Every key
 * is required with its type: a group or type that lacks one fails the whole answer.
 */
import { z } from '@core/app/core/utils/zod';

import { readAnswer } from '@core/app/core/errors';
import { NuvexaGraphqlError } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import { DataClass, schemaFields } from '@core/app/core/utils/data_class';

const reportTypeSchema = z.object({
  id: z.string(),
  name: z.string(),
  description: z.array(z.string()),
  groupId: z.string(),
});

export class ReportTypeEntity extends DataClass('ReportTypeEntity', schemaFields(reportTypeSchema)) {
  static readonly schema = reportTypeSchema.transform((v) => new ReportTypeEntity(v));

  static fromJson(json: unknown): ReportTypeEntity {
    return readAnswer(json, 'ReportTypeEntity', ReportTypeEntity.schema);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, description: [...this.description], groupId: this.groupId };
  }
}

const reportGroupSchema = z.object({
  id: z.string(),
  name: z.string(),
  description: z.array(z.string()),
  reportTypes: z.array(ReportTypeEntity.schema),
});

export class ReportGroupEntity extends DataClass('ReportGroupEntity', schemaFields(reportGroupSchema)) {
  static readonly schema = reportGroupSchema.transform((v) => new ReportGroupEntity(v));

  static fromJson(json: unknown): ReportGroupEntity {
    return readAnswer(json, 'ReportGroupEntity', ReportGroupEntity.schema);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      description: [...this.description],
      reportTypes: this.reportTypes.map((t) => t.toJson()),
    };
  }
}

/** A report's subject: always a user. */
export const reportContentType = 'Usuario';

/** The refusal's text that tells a repeated report of the same user. */
export const alreadyReportedReason = 'The user already has a report';

/** The server refused a report as a second one of the same user by the signed-in user: the refusal itself. */
export class UserAlreadyReported extends NuvexaGraphqlError {
  constructor(refusal: NuvexaGraphqlError) {
    super(refusal.reason, refusal.code, refusal.level, { cause: refusal, failureKind: 'refused' });
    this.name = 'UserAlreadyReported';
  }

  /** `error` as this class when it is that refusal; otherwise `error` as it is. */
  static from(error: unknown): unknown {
    return error instanceof NuvexaGraphqlError && error.reason.includes(alreadyReportedReason)
      ? new UserAlreadyReported(error)
      : error;
  }
}
