/**
 * QR pictures for tests, drawn from the `qrcode` package's modules: `dark` on `light`, `scale` pixels a module
 * with a quiet zone of four modules. Test code only.
 */
import QRCode from 'qrcode';

import type { QrPixels } from '@wallet/features/presentation/pages/wallet/home/qr_scanner/qr_pixels';

export function qrPicture(
  text: string,
  {
    dark = 0,
    light = 255,
    scale = 4,
    width,
    height,
  }: { dark?: number; light?: number; scale?: number; width?: number; height?: number } = {},
): QrPixels {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const side = (size + 8) * scale;
  const w = Math.max(width ?? side, side);
  const h = Math.max(height ?? side, side);
  const out = new Uint8ClampedArray(w * h * 4);
  const left = Math.floor((w - side) / 2);
  const top = Math.floor((h - side) / 2);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const mx = Math.floor((x - left) / scale) - 4;
      const my = Math.floor((y - top) / scale) - 4;
      const on = mx >= 0 && my >= 0 && mx < size && my < size && data[my * size + mx] === 1;
      const v = on ? dark : light;
      const o = (y * w + x) * 4;
      out[o] = v;
      out[o + 1] = v;
      out[o + 2] = v;
      out[o + 3] = 255;
    }
  }
  return { data: out, width: w, height: h };
}
