/**
 * The stand-in's test ERC-20 contract, compiled from test_token.sol with the `solc` package the first time a
 * process needs it (about a second), then kept for the process.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Abi, Hex } from 'viem';

export interface CompiledContract {
  abi: Abi;
  bytecode: Hex;
}

interface SolcOutput {
  errors?: { severity: string; formattedMessage: string }[];
  contracts?: Record<string, Record<string, { abi: Abi; evm: { bytecode: { object: string } } }>>;
}

let compiled: CompiledContract | undefined;

/** The compiled `TestToken` (constructor: name, symbol, decimals, supply; the deployer holds the supply). */
export function testTokenContract(): CompiledContract {
  if (compiled) return compiled;
  // Loaded here, not at the top: only a run that starts the EVM node pays for the compiler.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const solc = require('solc') as { compile(input: string): string };
  const source = readFileSync(join(__dirname, 'test_token.sol'), 'utf8');
  const input = {
    language: 'Solidity',
    sources: { 'test_token.sol': { content: source } },
    settings: {
      optimizer: { enabled: true, runs: 200 },
      evmVersion: 'cancun',
      outputSelection: { '*': { TestToken: ['abi', 'evm.bytecode.object'] } },
    },
  };
  const output = JSON.parse(solc.compile(JSON.stringify(input))) as SolcOutput;
  const errors = (output.errors ?? []).filter((e) => e.severity === 'error');
  if (errors.length > 0) throw new Error(`test_token.sol does not compile:\n${errors.map((e) => e.formattedMessage)}`);
  const contract = output.contracts?.['test_token.sol']?.TestToken;
  if (!contract) throw new Error('test_token.sol has no contract TestToken');
  compiled = { abi: contract.abi, bytecode: `0x${contract.evm.bytecode.object}` };
  return compiled;
}
