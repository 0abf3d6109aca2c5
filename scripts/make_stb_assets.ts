// Writes the set-top-box pictures: the background masks (small grey-alpha PNG gradients that the
// views stretch over the whole screen), the overlay tile of disabled pictures and the onboarding
// pictures. Run with `npx tsx scripts/make_stb_assets.ts`; the output is committed under
// public/assets/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import CRC32 from 'crc-32';

const ASSETS = fileURLToPath(new URL('../public/assets/', import.meta.url));
const OUT = `${ASSETS}stb/background/`;
const WIDTH = 64;
const HEIGHT = 36;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeInt32BE(CRC32.buf(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA PNG of `width` × `height` whose pixel at (x, y) in [0, 1]² is `rgba(x, y)` (0 to 1 each). */
function png(
  width: number,
  height: number,
  rgba: (x: number, y: number) => readonly [number, number, number, number],
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows: Buffer[] = [];
  const byte = (v: number) => Math.round(Math.max(0, Math.min(1, v)) * 255);
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x++) {
      const px = rgba(x / (width - 1), y / (height - 1));
      for (let c = 0; c < 4; c++) row[1 + x * 4 + c] = byte(px[c]!);
    }
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A black PNG whose opacity at (x, y) in [0, 1]² is `alpha(x, y)`. */
function mask(alpha: (x: number, y: number) => number): Buffer {
  return png(WIDTH, HEIGHT, (x, y) => [0, 0, 0, alpha(x, y)]);
}

const smooth = (t: number): number => t * t * (3 - 2 * t);

const MASKS: Record<string, (x: number, y: number) => number> = {
  // Dark on the left where the texts stand, clear towards the picture on the right.
  'content_mask.png': (x, y) => 0.9 * smooth(1 - x) + 0.6 * smooth(y) * (1 - x),
  'content_fill_mask.png': (x, y) => Math.max(0.55, 0.95 * smooth(1 - x), 0.8 * smooth(y)),
  'bottom_wide_mask.png': (_x, y) => 0.95 * smooth(Math.max(0, (y - 0.35) / 0.65)),
  'tv_player_mask_top.png': (_x, y) => 0.85 * smooth(Math.max(0, 1 - y / 0.4)),
  'tv_player_mask_bottom.png': (_x, y) => 0.9 * smooth(Math.max(0, (y - 0.5) / 0.5)),
  'powered_by_zelk_bottom_mask.png': (_x, y) => 0.8 * smooth(y),
  // A continue-watching card darkens towards its lower edge, where its progress bar stands.
  'vod_card_continue_watching.png': (_x, y) => 0.85 * smooth(Math.max(0, (y - 0.4) / 0.6)),
};

mkdirSync(OUT, { recursive: true });
for (const [name, alpha] of Object.entries(MASKS)) writeFileSync(`${OUT}${name}`, mask(alpha));

// Soft diagonal bands that repeat across a disabled picture, shifted per picture.
writeFileSync(
  `${ASSETS}blur_overlay_mask.png`,
  mask((x, y) => 0.18 * (0.5 + 0.5 * Math.sin((x * 2 + y) * Math.PI * 4))),
);

// The interface-updated greeting: a dark screen brightening to the right, and its accent layer
// (light where the tint shows). The page names them .jpg; the browser reads them by content.
const ONBOARDING = { width: 192, height: 108 };
writeFileSync(
  `${OUT}ui_updated_on_boarding.jpg`,
  png(ONBOARDING.width, ONBOARDING.height, (x, y) => {
    const v = 0.06 + 0.22 * smooth(x) * (1 - 0.5 * y);
    return [v, v, v * 1.1, 1];
  }),
);
writeFileSync(
  `${OUT}ui_updated_on_boarding_accent.jpg`,
  png(ONBOARDING.width, ONBOARDING.height, (x, y) => {
    const d = Math.hypot(x - 0.78, (y - 0.5) * 0.56);
    const v = 0.9 * smooth(Math.max(0, 1 - d / 0.3));
    return [v, v, v, v];
  }),
);
