/**
 * A crypto holder for screen tests: it starts from the given state, and its loads and its send are jest mocks
 * a test answers as it needs; selection, search and the send's stored values work as in the real holder. Test
 * code only.
 */
import { CryptoProvider, CryptoState } from '@wallet/features/presentation/logic/providers/crypto_provider';
import { WalletSwapChain, WalletSwapToken } from '@wallet/features/presentation/logic/models/swap_models';

export class FakeCryptoProvider extends CryptoProvider {
  constructor(private readonly initial: Parameters<CryptoState['copyWith']>[0] = {}) {
    super();
  }

  build(): CryptoState {
    return new CryptoState().copyWith(this.initial);
  }

  publishState(change: Parameters<CryptoState['copyWith']>[0]): void {
    this.state = this.state.copyWith(change);
  }

  getQuotes = jest.fn(async (): Promise<void> => undefined);
  getChains = jest.fn(async (): Promise<void> => undefined);
  getBalances = jest.fn(async (_options?: { refreshing?: boolean }): Promise<void> => undefined);
  sendCryptoTransaction = jest.fn(async (): Promise<string | undefined> => undefined);
}

export const nearChain = new WalletSwapChain('ch-near', 'NEAR', 'NEAR', '', 'http://near.test', []);
export const evmChain = new WalletSwapChain('ch-evm', 'Ethereum Local', 'ETH', '', 'http://evm.test', []);

export const nearCoin = new WalletSwapToken({
  name: 'NEAR',
  shortName: 'NEAR',
  chainId: 'ch-near',
  balance: 2,
  usdBalance: 10,
});
export const tether = new WalletSwapToken({
  id: 'tk-usdt',
  name: 'TETHER',
  shortName: 'USDT',
  chainId: 'ch-evm',
  tokenAddress: '0x5fbdb2315678afecb367f032d93f642f64180aa3',
  decimals: 6,
  balance: 1000,
  usdBalance: 1000,
});
export const ether = new WalletSwapToken({
  name: 'ETH',
  shortName: 'ETH',
  chainId: 'ch-evm',
  balance: 1.5,
  usdBalance: 3000.25,
});
