/**
 * A touch point with whole-number coordinates, as the wallet state collects them during PIN set-up. Key
 * generation does not draw on them: a new wallet's entropy comes from the platform's secure random source.
 */
import { DataClass, required } from '@core/app/core/utils/data_class';

export class EntryPoint extends DataClass('EntryPoint', { x: required<number>(), y: required<number>() }) {
  constructor(x: number, y: number) {
    super({ x, y });
  }
}
