import { secretMask } from '@core/app/core/utils/provider_logger';

/** What a text form shows in place of a PIN, sentence, key or answer. */
export const maskedSecret = secretMask;

/**
 * The key under which Node's `util.inspect` (and so `console.log` in Node and Jest) looks for a custom text
 * form. Value classes holding secrets answer it with their masked `toString`.
 */
export const inspectSymbol = Symbol.for('nodejs.util.inspect.custom');
