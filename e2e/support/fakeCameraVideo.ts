import type { LaunchOptions } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import config from '../../playwright.config';

const WIDTH = 640;
const HEIGHT = 480;
const MODULE_PX = 10;
const QUIET_ZONE_MODULES = 4;
const FRAMES = 5;
const WHITE = 255;
const BLACK = 0;
const NO_COLOUR = 128;

/**
 * Writes a short Y4M video of a QR code holding `text`, black on white in the middle of the picture,
 * for Chromium's fake camera (--use-file-for-fake-video-capture), which plays it in a loop.
 */
export function writeQrCodeVideo(path: string, text: string): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const sidePx = (modules.size + 2 * QUIET_ZONE_MODULES) * MODULE_PX;
  if (sidePx > HEIGHT) throw new Error(`QR code of ${modules.size} modules does not fit the picture`);
  const left = (WIDTH - sidePx) / 2 + QUIET_ZONE_MODULES * MODULE_PX;
  const top = (HEIGHT - sidePx) / 2 + QUIET_ZONE_MODULES * MODULE_PX;

  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < MODULE_PX; y++) {
        const start = (top + row * MODULE_PX + y) * WIDTH + left + col * MODULE_PX;
        luma.fill(BLACK, start, start + MODULE_PX);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), NO_COLOUR);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array<Buffer>(FRAMES).fill(frame)]));
}

/**
 * The suite's launch options with Chromium's fake camera filming a QR code of `text`, written to a
 * temp file named `fileName` (one per journey file: Chromium opens it when it starts, before any test).
 */
export function launchOptionsFilming(text: string, fileName: string): LaunchOptions {
  const video = join(tmpdir(), fileName);
  writeQrCodeVideo(video, text);
  const base = config.use?.launchOptions ?? {};
  return {
    ...base,
    args: [
      ...(base.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  };
}
