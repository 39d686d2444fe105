/**
 * Writes gesture_lab_grid.png: a 320 × 200 test card (four coloured quadrants, a 20-px grid, a ring at the
 * centre) for the gesture lab, where zooming and panning must be easy to see. Run: node assets/dev/make_gesture_lab_image.js
 */
/* global Buffer, __dirname */
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const width = 320;
const height = 200;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let crc = 0xffffffff;
  for (const byte of buffer) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function pixel(x, y) {
  const quadrant = (x < width / 2 ? 0 : 1) + (y < height / 2 ? 0 : 2);
  const colours = [
    [231, 76, 60],
    [46, 134, 222],
    [39, 174, 96],
    [243, 156, 18],
  ];
  const distance = Math.hypot(x - width / 2, y - height / 2);
  if (Math.abs(distance - 40) < 3) return [255, 255, 255];
  if (x % 20 === 0 || y % 20 === 0) return [30, 30, 30];
  return colours[quadrant];
}

const raw = Buffer.alloc((width * 3 + 1) * height);
for (let y = 0; y < height; y++) {
  const row = y * (width * 3 + 1);
  raw[row] = 0; // no filter
  for (let x = 0; x < width; x++) {
    const [r, g, b] = pixel(x, y);
    raw[row + 1 + x * 3] = r;
    raw[row + 2 + x * 3] = g;
    raw[row + 3 + x * 3] = b;
  }
}

const header = Buffer.alloc(13);
header.writeUInt32BE(width, 0);
header.writeUInt32BE(height, 4);
header[8] = 8; // bit depth
header[9] = 2; // truecolour
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
fs.writeFileSync(path.join(__dirname, 'gesture_lab_grid.png'), png);
