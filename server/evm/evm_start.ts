/**
 * The start of the stand-in's EVM node: Hardhat's in-process network (EDR) with a deployer whose key is drawn at
 * random for the process, one test token contract per listed token, the seeded wallets funded before the
 * snapshot that resets go back to, then the other wallets the server knows. Nothing here logs a key.
 */
import {
  type Abi,
  type Address,
  decodeFunctionResult,
  encodeDeployData,
  encodeFunctionData,
  type Hex,
  parseEther,
  parseUnits,
  toHex,
} from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { testTokenContract } from './evm_contracts';
import type { DeployedToken, EvmNode, EvmStandInOptions, EvmTokenSpec, Provider } from './evm_node';

export const EVM_CHAIN_ID = 31337;

/** The tokens with a contract on the node, in listing order. */
export const evmTokenSpecs: readonly EvmTokenSpec[] = [
  { symbol: 'USDT', name: 'Tether USD', decimals: 6, funding: '1000' },
  { symbol: 'DAI', name: 'Dai Stablecoin', decimals: 18, funding: '250' },
  { symbol: 'LOCK', name: 'Locked Token', decimals: 18, funding: '10' },
  { symbol: 'NOFEE', name: 'No Fee Token', decimals: 8, funding: '5' },
];

/** The native coin each funded wallet receives. */
export const NATIVE_FUNDING = '10';

/** What the deployer holds of every token, in whole tokens. */
const DEPLOYER_SUPPLY = 10n ** 12n;

/** Runs work on the deployer's account one at a time (its nonce). */
export type Serial = <T>(work: () => Promise<T>) => Promise<T>;

/** A node that started: its handle, the snapshot of its seeded state, and the funding of one more wallet. */
export interface StartedEvmNode {
  node: EvmNode;
  snapshot: string;
  /** Funds one wallet with the native coin and every token (call it inside `serial`). */
  fundWallet(address: string): Promise<void>;
}

function isAddress(text: string): text is Address {
  return /^0x[0-9a-fA-F]{40}$/.test(text);
}

async function createProvider(deployerKey: Hex): Promise<Provider> {
  // Loaded on first use: the in-process network and the compiler stay out of runs that need no chain.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const hardhat = require('hardhat/internal/hardhat-network/provider/provider') as {
    createHardhatNetworkProvider(config: Record<string, unknown>, logger: Record<string, unknown>): Promise<Provider>;
  };
  return hardhat.createHardhatNetworkProvider(
    {
      hardfork: 'cancun',
      chainId: EVM_CHAIN_ID,
      networkId: EVM_CHAIN_ID,
      blockGasLimit: 30_000_000,
      minGasPrice: 0n,
      automine: true,
      intervalMining: 0,
      mempoolOrder: 'priority',
      chains: new Map(),
      genesisAccounts: [{ privateKey: deployerKey, balance: (10n ** 30n).toString() }],
      allowUnlimitedContractSize: false,
      throwOnTransactionFailures: false,
      throwOnCallFailures: false,
      allowBlocksWithSameTimestamp: false,
      enableTransientStorage: false,
      enableRip7212: false,
    },
    { enabled: false, printLineFn: () => undefined, replaceLastLineFn: () => undefined },
  );
}

/** The deployer's sends on `provider`, each one mined and checked. */
function deployerSends(provider: Provider, deployer: Address) {
  const mined = async (hash: Hex): Promise<{ contractAddress: Address | null }> => {
    const receipt = (await provider.request({ method: 'eth_getTransactionReceipt', params: [hash] })) as {
      status: Hex;
      contractAddress: Address | null;
    } | null;
    if (!receipt || receipt.status !== '0x1') throw new Error('A transaction of the EVM stand-in failed');
    return receipt;
  };
  const fromDeployer = async (tx: { to?: Address; data?: Hex; value?: bigint }) => {
    const hash = (await provider.request({
      method: 'eth_sendTransaction',
      params: [
        { from: deployer, to: tx.to, data: tx.data, value: tx.value === undefined ? undefined : toHex(tx.value) },
      ],
    })) as Hex;
    await mined(hash);
    return hash;
  };
  return { mined, fromDeployer };
}

async function deployTokens(provider: Provider, deployer: Address, abi: Abi, bytecode: Hex): Promise<DeployedToken[]> {
  const { mined } = deployerSends(provider, deployer);
  const tokens: DeployedToken[] = [];
  for (const spec of evmTokenSpecs) {
    const data = encodeDeployData({
      abi,
      bytecode,
      args: [spec.name, spec.symbol, spec.decimals, DEPLOYER_SUPPLY * 10n ** BigInt(spec.decimals)],
    });
    const hash = (await provider.request({
      method: 'eth_sendTransaction',
      params: [{ from: deployer, data }],
    })) as Hex;
    const { contractAddress } = await mined(hash);
    if (!contractAddress) throw new Error(`The ${spec.symbol} contract was not deployed`);
    tokens.push({ ...spec, address: contractAddress });
  }
  return tokens;
}

export async function startEvmNode(
  options: Pick<EvmStandInOptions, 'seededWallets' | 'knownWallets'>,
  serial: Serial,
): Promise<StartedEvmNode> {
  const contract = testTokenContract();
  const deployerKey = generatePrivateKey();
  const deployer = privateKeyToAccount(deployerKey).address;
  const provider = await createProvider(deployerKey);
  const { fromDeployer } = deployerSends(provider, deployer);
  const abi: Abi = contract.abi;
  const tokens = await deployTokens(provider, deployer, abi, contract.bytecode);

  const node: EvmNode = {
    provider,
    deployer,
    tokens,
    tokenAt: (address) => tokens.find((t) => t.address.toLowerCase() === address.toLowerCase()),
    nativeBalance: async (address) =>
      BigInt((await provider.request({ method: 'eth_getBalance', params: [address, 'latest'] })) as Hex),
    tokenBalance: async (token, owner) => {
      const data = encodeFunctionData({ abi, functionName: 'balanceOf', args: [owner as Address] });
      const result = (await provider.request({
        method: 'eth_call',
        params: [{ to: token.address, data }, 'latest'],
      })) as Hex;
      return decodeFunctionResult({ abi, functionName: 'balanceOf', data: result }) as bigint;
    },
    payOut: (to, units, token) =>
      serial(() =>
        token
          ? fromDeployer({
              to: token.address,
              data: encodeFunctionData({ abi, functionName: 'transfer', args: [to as Address, units] }),
            })
          : fromDeployer({ to: to as Address, value: units }),
      ),
  };
  const fundWallet = async (address: string) => {
    if (!isAddress(address)) return;
    await fromDeployer({ to: address, value: parseEther(NATIVE_FUNDING) });
    for (const token of tokens) {
      await fromDeployer({
        to: token.address,
        data: encodeFunctionData({
          abi,
          functionName: 'transfer',
          args: [address, parseUnits(token.funding, token.decimals)],
        }),
      });
    }
  };

  const seeded = new Set(options.seededWallets().map((a) => a.toLowerCase()));
  for (const address of seeded) await fundWallet(address);
  const snapshot = (await provider.request({ method: 'evm_snapshot', params: [] })) as string;
  for (const address of new Set(options.knownWallets().map((a) => a.toLowerCase()))) {
    if (!seeded.has(address)) await fundWallet(address);
  }
  return { node, snapshot, fundWallet };
}
