/**
 * Conversions between NEAR and yoctoNEAR texts. Amounts are exact decimals: every conversion works on bigints,
 * never on floating-point numbers.
 */
import { base64 } from '@scure/base';

import { NEAR_NOMINATION, YOCTO_PER_NEAR } from '../constants/near_endpoints';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

export class NearAmountFormatError extends NuvexaError {
  constructor(message: string) {
    super(message);
    this.name = 'NearAmountFormatError';
  }
}

export class NearResultDecodeError extends NuvexaError {
  constructor(message: string) {
    super(message);
    this.name = 'NearResultDecodeError';
  }
}

/** Shown decimals of a NEAR amount that is not a whole number. */
const DISPLAY_DECIMALS = 5;
const DISPLAY_UNIT = 10n ** BigInt(NEAR_NOMINATION - DISPLAY_DECIMALS);

export const NO_RESULT_DATA = 'none data in response';

export class NearFormatter {
  /**
   * yoctoNEAR (a whole number in decimal) to NEAR: a whole amount is written alone ("1"), any other with exactly
   * five decimals, rounded half up ("1.50000", "0.00000" for 1 yoctoNEAR).
   */
  static yoctoNearToNear(yocto: string): string {
    const text = yocto.trim();
    if (!/^-?\d+$/.test(text)) {
      throw new NearAmountFormatError(`"${yocto}" is not a whole number of yoctoNEAR`);
    }
    const value = BigInt(text);
    const negative = value < 0n;
    const magnitude = negative ? -value : value;
    if (magnitude % YOCTO_PER_NEAR === 0n) {
      return `${negative ? '-' : ''}${magnitude / YOCTO_PER_NEAR}`;
    }
    let scaled = magnitude / DISPLAY_UNIT;
    if ((magnitude % DISPLAY_UNIT) * 2n >= DISPLAY_UNIT) scaled += 1n;
    const digits = scaled.toString().padStart(DISPLAY_DECIMALS + 1, '0');
    const shown = `${digits.slice(0, -DISPLAY_DECIMALS)}.${digits.slice(-DISPLAY_DECIMALS)}`;
    return negative && scaled !== 0n ? `-${shown}` : shown;
  }

  /**
   * NEAR (a decimal text such as "2", "0.01" or ".5") to yoctoNEAR in decimal. Fraction digits beyond the 24th
   * are cut off. A text that is not a non-negative decimal number fails.
   */
  static nearToYoctoNear(near: string): string {
    const text = near.trim();
    if (text === '0') return '0';
    const dot = text.indexOf('.');
    if (dot < 0) {
      if (!/^\d+$/.test(text)) throw new NearAmountFormatError(`"${near}" is not a NEAR amount`);
      return (BigInt(text) * YOCTO_PER_NEAR).toString();
    }
    const whole = text.slice(0, dot);
    const fraction = text.slice(dot + 1);
    if (!/^\d*$/.test(whole) || !/^\d*$/.test(fraction) || (whole === '' && fraction === '')) {
      throw new NearAmountFormatError(`"${near}" is not a NEAR amount`);
    }
    const fraction24 = fraction.slice(0, NEAR_NOMINATION).padEnd(NEAR_NOMINATION, '0');
    return BigInt(`${whole}${fraction24}`).toString();
  }

  /** A transaction's `SuccessValue` (Base64 of UTF-8 bytes) as text. */
  static decodeResultOfResponse(value: string): string {
    if (value === '' || value === 'null') return NO_RESULT_DATA;
    let bytes: Uint8Array;
    try {
      bytes = base64.decode(value);
    } catch {
      throw new NearResultDecodeError('The transaction result is not Base64 text');
    }
    return new TextDecoder('utf-8').decode(bytes);
  }
}
