/**
 * The wallet's numbers: the two balances, the cash-out data with the wallet parameters, and the conversions
 * into fiat currencies. The conversions are pure: they take the state and give the fields to publish.
 */
import { clock } from '@core/app/core/utils/clock';

import { twoDecimalText } from '../../helpers/exact_amount';
import type { WalletCashoutData } from '../../models/wallet_cashout_data';
import { WalletParamMissing } from '../../models/wallet_failures';
import type { WalletState, WalletStateChanges } from '../wallet_state';
import type { WalletPort } from './port';

/** How long a cash-out data load waits between clearing the document kind and publishing the data. */
export const cashOutDataPause = 100;

/** A parameter's value read strictly as a number. */
function strictParam(data: WalletCashoutData, id: string): number {
  const param = data.walletParams.params.find((p) => p.id === id);
  const value = param ? Number(param.value) : Number.NaN;
  if (!param || param.value.trim() === '' || !Number.isFinite(value)) throw new WalletParamMissing(id);
  return value;
}

function rateOf(data: WalletCashoutData, currency: string): number {
  const rate = data.walletParams.currencies?.rates.get(currency);
  if (rate === undefined) throw new WalletParamMissing(`rate ${currency}`);
  return rate;
}

/** Publishes and returns the Nuvo balance. */
export async function loadNuvoBalance(port: WalletPort): Promise<number> {
  const balance = await port.repository.getBalance();
  if (port.live()) port.publish({ nuvoBalance: balance });
  return balance;
}

/** Publishes and returns the premium balance. */
export async function loadPremium(port: WalletPort): Promise<number> {
  const premium = await port.repository.getPremium();
  if (port.live()) port.publish({ premiumBalance: premium });
  return premium;
}

/** The data with its rates cut to USD and COP, in the order received. */
export function cutToUsdAndCop(data: WalletCashoutData): WalletCashoutData {
  const currencies = data.walletParams.currencies;
  const kept = currencies ? [...currencies.rates].filter(([code]) => code === 'USD' || code === 'COP') : [];
  return {
    ...data,
    walletParams: { ...data.walletParams, currencies: currencies && { ...currencies, rates: new Map(kept) } },
  };
}

/**
 * Loads the cash-out data: the rates cut, the chosen document kind cleared, the pause, the data published,
 * then `convert`. A malformed answer publishes nothing.
 */
export async function loadCashOutData(port: WalletPort, convert: () => void): Promise<void> {
  const cut = cutToUsdAndCop(await port.repository.getWalletCashOutData());
  if (!port.live()) return;
  port.publish({ cashOutDocTypeSelected: null });
  await clock.delay(cashOutDataPause);
  if (!port.live()) return;
  port.publish({ walletCashOutData: cut });
  convert();
}

/** `nuvoBalance` × "RATE" × the rate of `currency`, unrounded; none without data; fails without the parameter or the rate. */
export function convertedBalance(state: WalletState, currency: string): WalletStateChanges | undefined {
  const { walletCashOutData, nuvoBalance } = state;
  if (!walletCashOutData) return undefined;
  const converted = nuvoBalance * strictParam(walletCashOutData, 'RATE') * rateOf(walletCashOutData, currency);
  return { balanceConverted: converted, currentCurrency: currency };
}

/** `premiumBalance` × "PREMIUM_RATE" × the rate of `currency`, as `convertedBalance`. */
export function convertedPremium(state: WalletState, currency: string): WalletStateChanges | undefined {
  const { walletCashOutData, premiumBalance } = state;
  if (!walletCashOutData) return undefined;
  const converted =
    premiumBalance * strictParam(walletCashOutData, 'PREMIUM_RATE') * rateOf(walletCashOutData, currency);
  return { balancePremiumConverted: converted, currentCurrency: currency };
}

/**
 * The cash-out's approximate fiat amount, to the hundredth; none without a method; a missing or odd rate
 * counts as 0, a missing "RATE" fails.
 */
export function approxFiat(state: WalletState, amount: number): WalletStateChanges | undefined {
  const { cashOutMethodSelected, walletCashOutData } = state;
  if (!cashOutMethodSelected) return undefined;
  const param = walletCashOutData?.walletParams.params.find((p) => p.id === 'RATE');
  if (!param) throw new WalletParamMissing('RATE');
  const rate = Number(param.value);
  const fiat = walletCashOutData?.walletParams.currencies?.rates.get(cashOutMethodSelected.currency) ?? 0;
  const product = amount * (Number.isFinite(rate) && param.value.trim() !== '' ? rate : 0) * fiat;
  return { approxFiatConverted: Number(twoDecimalText(product)) };
}
