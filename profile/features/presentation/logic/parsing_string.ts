/** Reading optional route texts: absent stays absent; a malformed number fails. */
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';
/**
 * `kind` tells a catcher which parser refused; the message leaves out the text itself.
 */
export class MalformedRouteText extends NuvexaError {
  constructor(readonly kind: 'decimal' | 'whole number') {
    super(`A route text is not a ${kind}`);
    this.name = 'MalformedRouteText';
  }
}

export const ParsingString = {
  /** Exactly "true" is true; any other text false. */
  parseBool(text: string | undefined): boolean | undefined {
    return text === undefined ? undefined : text === 'true';
  },

  parseDouble(text: string | undefined): number | undefined {
    if (text === undefined) return undefined;
    const t = text.trim();
    // `Number` alone would turn "" into 0 and "0x1F" into 31; the pattern refuses both, yet lets
    // ".5", "5." and "-1e3" through.
    if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t)) throw new MalformedRouteText('decimal');
    return Number(t);
  },

  parseInt(text: string | undefined): number | undefined {
    if (text === undefined) return undefined;
    const t = text.trim();
    // " +7 " gives 7, while "7.0" and "" throw.
    if (!/^[+-]?\d+$/.test(t)) throw new MalformedRouteText('whole number');
    return Number(t);
  },
} as const;
