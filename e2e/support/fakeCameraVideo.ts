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

/** Draws a QR code holding `text` in black into the middle of the white picture `luma`. */
function drawQrCode(luma: Buffer, text: string): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const sidePx = (modules.size + 2 * QUIET_ZONE_MODULES) * MODULE_PX;
  if (sidePx > HEIGHT) throw new Error(`QR code of ${modules.size} modules does not fit the picture`);
  const left = (WIDTH - sidePx) / 2 + QUIET_ZONE_MODULES * MODULE_PX;
  const top = (HEIGHT - sidePx) / 2 + QUIET_ZONE_MODULES * MODULE_PX;
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < MODULE_PX; y++) {
        const start = (top + row * MODULE_PX + y) * WIDTH + left + col * MODULE_PX;
        luma.fill(BLACK, start, start + MODULE_PX);
      }
    }
  }
}

/** One Y4M frame: white, with the QR code of `text` where there is one. */
function frameOf(text: string | null): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  if (text !== null) drawQrCode(luma, text);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), NO_COLOUR);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
}

/** How the fake camera's film goes: each code for `framesEach` frames, after `blankFrames` without one. */
export interface Film {
  framesEach?: number;
  blankFrames?: number;
}

/**
 * Writes a Y4M video for Chromium's fake camera (--use-file-for-fake-video-capture), which plays it
 * from the start whenever the camera is opened, and in a loop: each text's QR code in turn, at 10
 * frames a second.
 */
export function writeQrCodeVideo(
  path: string,
  texts: readonly string[],
  { framesEach = FRAMES, blankFrames = 0 }: Film = {},
): void {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frames = [
    ...Array<Buffer>(blankFrames).fill(frameOf(null)),
    ...texts.flatMap((text) => Array<Buffer>(framesEach).fill(frameOf(text))),
  ];
  writeFileSync(path, Buffer.concat([header, ...frames]));
}

/**
 * The suite's launch options with Chromium's fake camera filming a QR code of `text` (or of several
 * texts in turn), written to a temp file named `fileName` (one per journey file: Chromium opens it
 * when it starts, before any test).
 */
export function launchOptionsFilming(
  text: string | readonly string[],
  fileName: string,
  film?: Film,
): LaunchOptions {
  const video = join(tmpdir(), fileName);
  writeQrCodeVideo(video, typeof text === 'string' ? [text] : text, film);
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
