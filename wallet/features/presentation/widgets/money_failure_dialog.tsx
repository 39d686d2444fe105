/**
 * The outcome of a money operation that did not go through, told the way every wallet page tells it: only a
 * refusal reads as the page's own "could not …" text; a request that never left, or whose lost answer was checked
 * against the history, says so (`moneyFailureText`).
 */
import type { AppRouter } from '@core/app/core/routes/router/app_router';
import type { WalletLocalizations } from '@wallet/l10n/gen_l10n/wallet_localizations';

import { moneyFailureText } from '../logic/providers/money_reconciliation';
import { showWalletResultDialog } from './wallet_result_dialog';

export type MoneyOutcomeTexts = Pick<WalletLocalizations, 'moneyNotSent' | 'moneyNotDone' | 'moneyUnknown'>;

/** The failure's text, `refused` for a refusal of the server. */
export function walletMoneyFailureText(failure: unknown, refused: string, texts: MoneyOutcomeTexts): string {
  return moneyFailureText(failure, {
    refused,
    notSent: texts.moneyNotSent,
    notDone: texts.moneyNotDone,
    unknown: texts.moneyUnknown,
  });
}

/** The failure's text in the dismissible error dialog whose button closes it. */
export function showMoneyFailureDialog(
  failure: unknown,
  refused: string,
  texts: MoneyOutcomeTexts & Pick<WalletLocalizations, 'finishButton'>,
  router: AppRouter,
): void {
  const text = walletMoneyFailureText(failure, refused, texts);
  showWalletResultDialog(
    { text, buttonText: texts.finishButton, animation: 'error_wallet' },
    { dismissible: true, label: text, router },
    (close) => close(),
  );
}
