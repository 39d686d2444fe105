/** What the key worker is handed, by copy: the inputs of a new wallet and of an address recovery. */
import { DataClass, required } from '@core/app/core/utils/data_class';

import type { EntryPoint } from './entry_point';

/**
 * A new wallet's task: the loaded word list, the collected touch points and the PIN. The key comes from 32
 * bytes of the platform's secure random source; the points and the PIN do not feed it.
 */
export class WalletDataCreateHeavyTask extends DataClass(
  'WalletDataCreateHeavyTask',
  {
    wordList: required<readonly string[]>(),
    points: [] as readonly EntryPoint[],
    pin: required<string>(),
  },
  { secret: ['pin'], text: { wordList: (list) => `${list.length} words` } },
) {}

/** An address recovery's task: the plain sentence and the word list it was written with. */
export class RecoverWalletData extends DataClass(
  'RecoverWalletData',
  { sentence: required<string>(), wordList: [] as readonly string[] },
  { secret: ['sentence'], text: { wordList: (list) => `${list.length} words` } },
) {}
