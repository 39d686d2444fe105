// The wallet's result animations as Lottie files of our own: a disc that grows, then its mark is drawn.
// node scripts/media/make_wallet_lottie.js
const fs = require('fs');
const path = require('path');

/**
 * Resolved from the script's own folder, so the working directory of the run does not matter.
 */
const out = path.join(__dirname, '../../assets/wallet/lottie');
/**
 * Takes "#RRGGBB" and gives Lottie's channels from 0 to 1 with an opaque alpha: '#1EBEB5' is 30,
 * 190, 181, so about [0.118, 0.745, 0.710, 1].
 */
const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).concat(1);
/**
 * Spread into the first keyframe of a pair, since the curve belongs to the stretch up to the next
 * one.
 */
const ease = { o: { x: [0.3], y: [0] }, i: { x: [0.7], y: [1] } };

/**
 * Scales from 0 to 100 % over frames 0 to 8, about 0.27 s at 30 frames a second. The layer sits at
 * the centre, 50,50, so the disc grows evenly from there.
 */
function disc(colour) {
  return {
    ddd: 0,
    ind: 1,
    ty: 4,
    nm: 'disc',
    sr: 1,
    ip: 0,
    op: 60,
    st: 0,
    bm: 0,
    ks: {
      o: { a: 0, k: 100 },
      r: { a: 0, k: 0 },
      p: { a: 0, k: [50, 50, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: {
        a: 1,
        k: [
          { t: 0, s: [0, 0, 100], ...ease },
          { t: 8, s: [100, 100, 100] },
        ],
      },
    },
    shapes: [
      {
        ty: 'gr',
        nm: 'd',
        it: [
          { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [84, 84] } },
          { ty: 'fl', c: { a: 0, k: rgb(colour) }, o: { a: 0, k: 100 }, r: 1 },
          {
            ty: 'tr',
            p: { a: 0, k: [0, 0] },
            a: { a: 0, k: [0, 0] },
            s: { a: 0, k: [100, 100] },
            r: { a: 0, k: 0 },
            o: { a: 0, k: 100 },
          },
        ],
      },
    ],
  };
}

/**
 * Turns each stroke into an open path with zero tangents, so its segments are straight. The trim
 * stands after the groups because it acts on the shapes listed before it; it starts at frame 8,
 * when the disc is full.
 */
function mark(strokes) {
  return {
    ddd: 0,
    ind: 2,
    ty: 4,
    nm: 'mark',
    sr: 1,
    ip: 0,
    op: 60,
    st: 0,
    bm: 0,
    ks: {
      o: { a: 0, k: 100 },
      r: { a: 0, k: 0 },
      p: { a: 0, k: [0, 0, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: { a: 0, k: [100, 100, 100] },
    },
    shapes: [
      ...strokes.map((points, n) => ({
        ty: 'gr',
        nm: `m${n}`,
        it: [
          {
            ty: 'sh',
            ks: { a: 0, k: { c: false, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) } },
          },
          { ty: 'st', c: { a: 0, k: [1, 1, 1, 1] }, o: { a: 0, k: 100 }, w: { a: 0, k: 8 }, lc: 2, lj: 2 },
          {
            ty: 'tr',
            p: { a: 0, k: [0, 0] },
            a: { a: 0, k: [0, 0] },
            s: { a: 0, k: [100, 100] },
            r: { a: 0, k: 0 },
            o: { a: 0, k: 100 },
          },
        ],
      })),
      {
        ty: 'tm',
        s: { a: 0, k: 0 },
        e: {
          a: 1,
          k: [
            { t: 8, s: [0], ...ease },
            { t: 20, s: [100] },
          ],
        },
        o: { a: 0, k: 0 },
        m: 1,
      },
    ],
  };
}

const check = [
  [
    [32, 51],
    [45, 64],
    [69, 38],
  ],
];
/**
 * Two strokes, as a single path through these points would also draw a line joining the diagonals.
 */
const cross = [
  [
    [35, 35],
    [65, 65],
  ],
  [
    [65, 35],
    [35, 65],
  ],
];
const files = {
  done: { colour: '#1EBEB5', strokes: check },
  wallet_created: { colour: '#8364E2', strokes: check },
  error_wallet: { colour: '#CF5555', strokes: cross },
};
fs.mkdirSync(out, { recursive: true });
// Lottie draws the first layer on top, so the mark precedes the disc that would otherwise cover
// it.
for (const [name, { colour, strokes }] of Object.entries(files)) {
  const lottie = {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 60,
    w: 100,
    h: 100,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [mark(strokes), disc(colour)],
  };
  fs.writeFileSync(path.join(out, `${name}.json`), JSON.stringify(lottie));
}
