/**
 * The cash-out data: the server's wallet parameters with the exchange rates, the cash-out methods and the
 * identity document kinds. Every field is required with its type; `currencies.date` must be an ISO 8601 date.
 * The main page's wallet gate reads the platform's parameter among `walletParams.params`.
 */
import { z } from '@core/app/core/utils/zod';

export const paramSchema = z.object({
  id: z.string(),
  value: z.string(),
  dataType: z.string(),
  description: z.string(),
});
export type Param = z.infer<typeof paramSchema>;

const isoDate = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** An ISO 8601 date text, kept as text. */
export const isoDateTextSchema = z
  .string()
  .refine((text) => isoDate.test(text) && !Number.isNaN(Date.parse(text.replace(' ', 'T'))), 'not an ISO 8601 date');

/** An ISO 8601 date text, read as a date. */
export const isoDateSchema = isoDateTextSchema.transform((text) => new Date(text.replace(' ', 'T')));

export const currenciesSchema = z.object({
  base: z.string(),
  date: isoDateSchema,
  rates: z.record(z.string(), z.number()),
  success: z.boolean(),
  timestamp: z.int(),
});

export interface Currencies {
  readonly base: string;
  readonly date: Date;
  /** Code to rate, in the order received. */
  readonly rates: ReadonlyMap<string, number>;
  readonly success: boolean;
  readonly timestamp: number;
}

export const cashOutMethodSchema = z.object({
  id: z.string(),
  description: z.string(),
  logo: z.string(),
  doc: z.boolean(),
  blockchain: z.boolean(),
  currency: z.string(),
  minCashout: z.string(),
});
/** `doc` true: a bank method (document and account); false: a payout to a chain address. */
export type WalletCashOutMethod = z.infer<typeof cashOutMethodSchema>;

export const docTypeSchema = z.object({ id: z.string(), description: z.string(), country: z.string() });

export class WalletCashOutDocType {
  constructor(
    readonly id: string,
    readonly description: string,
    readonly country: string,
  ) {}

  /** The description before its first "-", untrimmed; the whole description without one. */
  get label(): string {
    const dash = this.description.indexOf('-');
    return dash < 0 ? this.description : this.description.slice(0, dash);
  }
}

export interface WalletParams {
  readonly params: readonly Param[];
  readonly currencies?: Currencies;
}

export interface WalletCashoutData {
  readonly walletParams: WalletParams;
  readonly walletCashOutMethods?: readonly WalletCashOutMethod[];
  readonly walletCashOutDocTypes?: readonly WalletCashOutDocType[];
}

export const walletCashOutDataAnswer = z.object({
  walletParams: z.object({ params: z.array(paramSchema), currencies: currenciesSchema }),
  walletCashOutMethods: z.array(cashOutMethodSchema),
  walletCashOutDocTypes: z.array(docTypeSchema),
});

export function walletCashOutDataFrom(answer: z.output<typeof walletCashOutDataAnswer>): WalletCashoutData {
  const { params, currencies } = answer.walletParams;
  return {
    walletParams: { params, currencies: { ...currencies, rates: new Map(Object.entries(currencies.rates)) } },
    walletCashOutMethods: answer.walletCashOutMethods,
    walletCashOutDocTypes: answer.walletCashOutDocTypes.map(
      (d) => new WalletCashOutDocType(d.id, d.description, d.country),
    ),
  };
}
