/**
 * QR pictures for the end-to-end tests, drawn with the `qrcode` package: a PNG file (dark on light, or light on
 * dark with no pure black anywhere) and a Y4M clip for Chromium's fake camera showing the code on white.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';

const folder = () => mkdtempSync(join(tmpdir(), 'nuvexa-qr-'));

/** A PNG of the code; `inverted` draws light modules (#E6E6E6) on a dark ground (#1E1E1E). */
export async function qrPng(text: string, { inverted = false } = {}): Promise<string> {
  const path = join(folder(), inverted ? 'qr-light-on-dark.png' : 'qr.png');
  await QRCode.toFile(path, text, {
    type: 'png',
    width: 480,
    margin: 4,
    color: inverted ? { dark: '#E6E6E6FF', light: '#1E1E1EFF' } : { dark: '#000000FF', light: '#FFFFFFFF' },
  });
  return path;
}

/** A PNG without any code (a grey square). */
export function blankPng(): string {
  const path = join(folder(), 'blank.png');
  // A 64 × 64 grey PNG.
  writeFileSync(
    path,
    Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAEAAAABACAAAAACPAi4CAAAAKklEQVR4nO3MQREAAAwCIPsnM5Yh9ttBANKjCAQCgUAgEAgEAoFAIPgeDAQKgLU82cxrAAAAAElFTkSuQmCC',
      'base64',
    ),
  );
  return path;
}

/** A Y4M clip (640 × 480, 4:2:0) of a few identical frames showing the code in the middle on white. */
export function qrY4m(text: string): string {
  const width = 640;
  const height = 480;
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const scale = Math.floor(360 / (size + 8));
  const side = (size + 8) * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - 4;
      const my = Math.floor(y / scale) - 4;
      if (mx >= 0 && my >= 0 && mx < size && my < size && data[my * size + mx]) {
        luma[(top + y) * width + left + x] = 16;
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const path = join(folder(), 'qr.y4m');
  writeFileSync(path, Buffer.concat([header, frame, frame, frame, frame, frame]));
  return path;
}
