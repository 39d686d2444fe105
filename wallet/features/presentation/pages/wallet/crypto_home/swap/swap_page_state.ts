/**
 * The swap form's own state: the two amount fields and the side typed last, the refill of the other field from
 * the holder's figures, and when Exchange may go on. Plain functions, driven alone by their test.
 */
import type { WalletLocalizations } from '@wallet/l10n/gen_l10n/wallet_localizations';

import type { WalletSwapQuote, WalletSwapToken } from '../../../../logic/models/swap_models';
import type { SwapSide } from '../../../../logic/providers/swap_provider';
import type { SwapAmountError } from './swap_rules';

export type SwapFields = { nuvosText: string; tokenText: string; typedSide: SwapSide | undefined };
export type SwapFieldsAction = { type: 'typed'; side: SwapSide; text: string } | { type: 'refilled'; text: string };

export const initialSwapFields: SwapFields = { nuvosText: '0.00', tokenText: '0.00', typedSide: undefined };

/** A typed text goes into its field and names the side; a refill goes only into the other field. */
export function swapFieldsReducer(state: SwapFields, action: SwapFieldsAction): SwapFields {
  if (action.type === 'typed') {
    const field = action.side === 'nuvos' ? 'nuvosText' : 'tokenText';
    return { ...state, [field]: action.text, typedSide: action.side };
  }
  if (state.typedSide === undefined) return state;
  const other = state.typedSide === 'nuvos' ? 'tokenText' : 'nuvosText';
  return state[other] === action.text ? state : { ...state, [other]: action.text };
}

/**
 * The text the other field takes from the holder's figures: only once something was typed and the figures belong
 * to it (the field typed in is never overwritten); `figureText` writes a figure as the field shows it.
 */
export function swapRefill(
  state: SwapFields,
  figures: { nuvos: number; tokens: number; current: boolean },
  figureText: (value: number) => string,
): string | undefined {
  if (state.typedSide === undefined || !figures.current) return undefined;
  return figureText(state.typedSide === 'nuvos' ? figures.tokens : figures.nuvos);
}

/** The selected token's price in US dollars, none while its quote has not come. */
export function swapQuoteRate(
  quotes: readonly WalletSwapQuote[],
  token: WalletSwapToken | undefined | null,
): number | undefined {
  return token ? quotes.find((q) => q.code === token.shortName)?.rate : undefined;
}

/** Exchange goes on only with a token, its quote, and figures of what the page shows. */
export const canExchange = (
  token: WalletSwapToken | undefined | null,
  quote: number | undefined,
  figuresCurrent: boolean,
): boolean => token != null && quote !== undefined && figuresCurrent;

/** The Nuvos field's error text (none before anything was typed). */
export function swapErrorText(
  error: SwapAmountError | undefined,
  texts: Pick<WalletLocalizations, 'incorrectAmount' | 'insufficientBalance' | 'amountDecimalPoint'>,
): string | null {
  if (error === undefined) return null;
  return error.key === 'incorrectAmount' ? `${texts.incorrectAmount} min. ${error.minimum}` : texts[error.key];
}
