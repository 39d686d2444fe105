/**
 * QR decoding times: the median of jsQR on a 640 × 480 camera frame holding a code (as the web scanner reads it,
 * both polarities tried), and of the gallery picture step (the red-0 search, the inversion, the decode) on a
 * 1280 × 960 light-on-dark picture. Targets: 40 ms and 200 ms.
 *
 *   npx tsx scripts/bench/qr_decode.ts
 */
import jsQR from 'jsqr';
import { performance } from 'node:perf_hooks';

import { readQrFromPixels } from '../../wallet/features/presentation/pages/wallet/home/qr_scanner/qr_pixels';
import { qrPicture } from '../../wallet/testing/qr_fixture';

const runs = 25;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

const frame = qrPicture('u-ana', { scale: 8, width: 640, height: 480, light: 235, dark: 16 });
const picture = qrPicture('0x52908400098527886E0F7030069857D2E4169EE7', {
  scale: 16,
  width: 1280,
  height: 960,
  dark: 230,
  light: 30,
});

if (jsQR(frame.data, frame.width, frame.height)?.data !== 'u-ana') throw new Error('The frame does not decode');
if (readQrFromPixels(picture) === undefined) throw new Error('The picture does not decode');

const frameMs = time(() => jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' }));
const pictureMs = time(() => readQrFromPixels(picture));
console.log(`jsQR on a 640 × 480 frame: median ${frameMs.toFixed(1)} ms over ${runs} runs (target 40 ms)`);
console.log(`picture step on 1280 × 960 light on dark: median ${pictureMs.toFixed(1)} ms (target 200 ms)`);
