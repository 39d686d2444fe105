/**
 * Reporting users: the report groups and types in the asker's language ("en" or "es"; any other language gets
 * the Spanish texts) and the reports received. A second report of one user by the same reporter is refused
 * (level CANCEL, so the app does not send it again).
 */
import type { Store } from '../../store';
import { requireUser, type StandInContext } from '../context';
import { domainError } from '../errors';
import type { StandInModule } from '../module';

/**
 * groupsFor spreads this into its answer, so the field names have to stay those of the GraphQL
 * types ReportGroup and ReportType.
 */
interface ReportText {
  name: string;
  description: string[];
}

interface SeedType {
  id: string;
  /**
   * Both languages are required, so whatever languageOf answers finds a text.
   */
  text: Record<'en' | 'es', ReportText>;
}

interface SeedGroup {
  id: string;
  text: Record<'en' | 'es', ReportText>;
  /**
   * Decides whether a report needs a type: an empty list means it must come without one, a filled
   * list means it must name one of these.
   */
  types: SeedType[];
}

export interface StoredReport {
  reporterId: string;
  contentId: string;
  groupId: string;
  /**
   * Null when the group has no types; createReport also turns a type left out of the input into
   * null.
   */
  reportTypeId: string | null;
}

/**
 * Groups and types are answered in this order. Group ids have to be unique, because createReport
 * takes the first match; a type id is looked up only within its group.
 */
export const reportGroups: SeedGroup[] = [
  {
    id: 'rg-abuse',
    text: {
      en: { name: 'Harassment or bullying', description: ['Someone is being harassed or bullied.'] },
      es: { name: 'Acoso o intimidación', description: ['Alguien está siendo acosado o intimidado.'] },
    },
    types: [
      {
        id: 'rt-insults',
        text: {
          en: {
            name: 'Insults',
            description: ['Insults or degrading messages.', 'Reports are reviewed by our team.'],
          },
          es: {
            name: 'Insultos',
            description: ['Insultos o mensajes degradantes.', 'Nuestro equipo revisa los reportes.'],
          },
        },
      },
      {
        id: 'rt-threats',
        text: {
          en: { name: 'Threats', description: ['Threats of violence.'] },
          es: { name: 'Amenazas', description: ['Amenazas de violencia.'] },
        },
      },
    ],
  },
  {
    id: 'rg-fake',
    text: {
      en: { name: 'Fake account', description: ['The account pretends to be someone else.'] },
      es: { name: 'Cuenta falsa', description: ['La cuenta se hace pasar por otra persona.'] },
    },
    types: [],
  },
];

/** Bad answers of the fail control. */
export const reportBadAnswers: Record<string, () => unknown> = {
  'reportGroupsByContentType empty': () => ({ data: { reportGroupsByContentType: [] } }),
};

/**
 * createReport pushes to the array answered here, so a report is kept only as long as the store
 * gives back that same array on later calls.
 */
export function reportsOf(store: Store): StoredReport[] {
  return store.module<StoredReport[]>('report', () => []);
}

/**
 * Only the start of the locale counts, in either case: "EN" and "en-US" give "en", while "es",
 * "ru" and an empty text give "es".
 */
const languageOf = (locale: string): 'en' | 'es' => (locale.toLowerCase().startsWith('en') ? 'en' : 'es');

/**
 * Flattens the seeds into the GraphQL shape for one language. Each type also gets the id of the
 * group around it, which the seed type itself does not hold.
 */
function groupsFor(locale: string) {
  const language = languageOf(locale);
  return reportGroups.map((g) => ({
    id: g.id,
    ...g.text[language],
    reportTypes: g.types.map((t) => ({ id: t.id, groupId: g.id, ...t.text[language] })),
  }));
}

interface NewReportInput {
  contentId: string;
  groupId: string;
  reportTypeId?: string | null;
}

/**
 * Checks in a fixed order: session, group, type, then earlier reports. Each failure throws before
 * the push, so a refused report changes nothing, and a second report with a bad group answers
 * NOT_FOUND rather than ALREADY_REPORTED.
 */
function createReport(ctx: StandInContext, data: NewReportInput): boolean {
  const me = requireUser(ctx);
  const group = reportGroups.find((g) => g.id === data.groupId);
  if (!group) throw domainError('The report group does not exist', 'NOT_FOUND');
  // An omitted type and an explicit null are the same from here on.
  const typeId = data.reportTypeId ?? null;
  // Searches this group's types only: "rt-insults" passes with "rg-abuse" and fails with
  // "rg-fake", whose empty list refuses every type.
  if (typeId !== null && !group.types.some((t) => t.id === typeId)) {
    throw domainError('The report type does not exist', 'NOT_FOUND');
  }
  // A report without a type therefore passes for "rg-fake" and is refused for "rg-abuse".
  if (typeId === null && group.types.length > 0) throw domainError('The report needs a type', 'BAD_REQUEST');
  const reports = reportsOf(ctx.store);
  // Group and type are left out of the comparison: once u-demo has reported u-li as "rg-fake", a
  // report of u-li as "rg-abuse" is refused too.
  if (reports.some((r) => r.reporterId === me.id && r.contentId === data.contentId)) {
    throw domainError('The user already has a report from you', 'ALREADY_REPORTED', 'CANCEL');
  }
  reports.push({ reporterId: me.id, contentId: data.contentId, groupId: data.groupId, reportTypeId: typeId });
  return true;
}

export const reportModule: StandInModule = {
  name: 'report',
  typeDefs: /* GraphQL */ `
    type ReportType {
      id: ID!
      name: String!
      description: [String!]!
      groupId: ID!
    }
    type ReportGroup {
      id: ID!
      name: String!
      description: [String!]!
      reportTypes: [ReportType!]!
    }
    input NewReportInput {
      contentId: String!
      groupId: String!
      reportTypeId: String
    }
    extend type Query {
      "The report groups for a kind of content, in a language."
      reportGroupsByContentType(contentType: String!, locale: String!): [ReportGroup!]
    }
    extend type Mutation {
      createReport(data: NewReportInput!): Boolean
    }
  `,
  resolvers: {
    Query: {
      reportGroupsByContentType: (
        _p: unknown,
        { contentType, locale }: { contentType: string; locale: string },
        ctx: StandInContext,
      ) => {
        // Comes before the look at the content type, so a caller without a session gets an error
        // even where the answer would be an empty list.
        requireUser(ctx);
        // The match is exact, capital letter included; any other content type gets an empty list,
        // not an error.
        return contentType === 'Usuario' ? groupsFor(locale) : [];
      },
    },
    Mutation: {
      createReport: (_p: unknown, { data }: { data: NewReportInput }, ctx: StandInContext) => createReport(ctx, data),
    },
  },
};
