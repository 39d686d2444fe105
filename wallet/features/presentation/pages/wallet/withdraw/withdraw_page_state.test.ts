/*
 * Tests the cash-out form's state functions without rendering anything: the estimate reducer and
 * the figure read from it, the sections a method opens, and the decision taken on Continue. The
 * cases share one method with `doc` true and one with it false, because that flag alone splits the
 * bank path from the address path. For the decision, a recording callback stands in for the field
 * checks, so the outcome and the order of the checks are compared together.
 */
import { WalletCashOutDocType, type WalletCashOutMethod } from '../../../logic/models/wallet_cashout_data';
import {
  decideWithdrawContinue,
  initialWithdrawEstimate,
  shownEstimate,
  withdrawEstimateReducer,
  withdrawSections,
  type WithdrawField,
} from './withdraw_page_state';

const method = (doc: boolean): WalletCashOutMethod => ({
  id: doc ? 'cm-bank' : 'cm-evm',
  description: doc ? 'Bank transfer' : 'USDT',
  logo: '',
  doc,
  blockchain: !doc,
  currency: doc ? 'COP' : 'USDT',
  minCashout: '0',
});
const bank = method(true);
const evm = method(false);
const cc = new WalletCashOutDocType('dt-cc', 'CC-Cédula', 'CO');

describe('the estimate', () => {
  it('reads 0 while it cannot be worked out, and the figure again once it can', () => {
    const broken = withdrawEstimateReducer(initialWithdrawEstimate, { type: 'estimateFailed' });
    expect(shownEstimate(broken, 12.5)).toBe(0);
    const mended = withdrawEstimateReducer(broken, { type: 'estimated' });
    expect(shownEstimate(mended, 12.5)).toBe(12.5);
    // `toBe` compares identity: when `broken` does not change, the reducer must hand back the very
    // object it was given, not an equal copy.
    expect(withdrawEstimateReducer(mended, { type: 'estimated' })).toBe(mended);
  });
});

describe('withdrawSections', () => {
  // The document-type menu needs both a bank method and at least one type, so the types are also
  // passed with no method and with the address method, where the menu must stay closed.
  it.each([
    ['no method', undefined, [cc], { estimate: false, bank: false, docTypeMenu: false, address: false }],
    ['a bank method with types', bank, [cc], { estimate: true, bank: true, docTypeMenu: true, address: false }],
    ['a bank method without types', bank, [], { estimate: true, bank: true, docTypeMenu: false, address: false }],
    ['an address method', evm, [cc], { estimate: true, bank: false, docTypeMenu: false, address: true }],
  ])('%s', (_name, chosen, types, sections) => {
    expect(withdrawSections(chosen, types)).toEqual(sections);
  });
});

describe('decideWithdrawContinue', () => {
  /** Runs the decision with the given fields wrong; answers it and the fields checked, in order. */
  function decide(chosen: WalletCashOutMethod | undefined, wrong: WithdrawField[] = []) {
    const checked: WithdrawField[] = [];
    // The field is recorded before it is answered, so a refused field appears in `checked` too.
    const decision = decideWithdrawContinue(chosen, (field) => {
      checked.push(field);
      return !wrong.includes(field);
    });
    return { decision, checked };
  }

  // The last column pins where checking stops. With `account` wrong, `id` is still asked and the
  // amount is kept; with a bank amount wrong, nothing after `amount` is asked.
  it.each<[string, WalletCashOutMethod | undefined, WithdrawField[], object, WithdrawField[]]>([
    ['no method, whatever the amount', undefined, ['amount'], { type: 'noMethod' }, []],
    ['a bank method, all right', bank, [], { type: 'bank' }, ['amount', 'account', 'id']],
    ['a bank method, wrong amount', bank, ['amount'], { type: 'refused', keepAmount: false }, ['amount']],
    [
      'a bank method, wrong account',
      bank,
      ['account'],
      { type: 'refused', keepAmount: true },
      ['amount', 'account', 'id'],
    ],
    ['a bank method, wrong document', bank, ['id'], { type: 'refused', keepAmount: true }, ['amount', 'account', 'id']],
    ['an address method, all right', evm, [], { type: 'address' }, ['amount', 'address']],
    ['an address method, wrong amount', evm, ['amount'], { type: 'refused', keepAmount: false }, ['amount', 'address']],
    ['an address method, no address', evm, ['address'], { type: 'refused', keepAmount: false }, ['amount', 'address']],
  ])('%s', (_name, chosen, wrong, decision, checked) => {
    expect(decide(chosen, wrong)).toEqual({ decision, checked });
  });
});
