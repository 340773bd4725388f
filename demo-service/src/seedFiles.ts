/** The pictures and documents of the seed, drawn in code. */
import { bandPicture, discPicture, simplePdf } from './pictures';
import type { StoredFile } from './store';

/**
 * Sets type and contentType together so that the two cannot disagree; the web route sends
 * contentType as the response header.
 */
const png = (body: Buffer): StoredFile => ({ type: 'png', contentType: 'image/png', body });
const pdf = (body: Buffer): StoredFile => ({ type: 'pdf', contentType: 'application/pdf', body });

/**
 * Red, green and blue; the same colour as the heading of the password page, #153d58.
 */
const BRAND: [number, number, number] = [0x15, 0x3d, 0x58];
const WHITE: [number, number, number] = [0xff, 0xff, 0xff];

/**
 * Keys must match the imageKey and fileKey values in the seed rows, because /files/:key looks them
 * up literally: renaming one only here turns its picture into a 404. The bodies are drawn once,
 * when the module loads, and each seed reuses them. The roller picture and the delivery note are
 * not in this map; createSeed merges them in from their own modules.
 */
export const SEED_FILES: ReadonlyMap<string, StoredFile> = new Map([
  ['tool-drills.png', png(discPicture([0xe4, 0xa2, 0x36], BRAND))],
  ['tool-saws.png', png(discPicture([0xe9, 0x3b, 0x3b], WHITE))],
  ['tool-measuring.png', png(discPicture([0x5a, 0x9e, 0xea], WHITE))],
  ['machine-excavator.png', png(bandPicture([0xf2, 0xc1, 0x4e], BRAND))],
  ['machine-loader.png', png(bandPicture([0x88, 0xc6, 0x94], BRAND))],
  ['machine-crane.png', png(bandPicture([0xcc, 0xcc, 0xcc], [0xe9, 0x3b, 0x3b]))],
  ['avatar-demo.png', png(discPicture([0xe0, 0xe0, 0xe0], [0x5a, 0x9e, 0xea], 96, 96))],
  ['avatar-tools.png', png(discPicture([0xe0, 0xe0, 0xe0], [0xe4, 0xa2, 0x36], 96, 96))],
  ['avatar-crew.png', png(discPicture([0xe0, 0xe0, 0xe0], [0x88, 0xc6, 0x94], 96, 96))],
  ['avatar-guest.png', png(discPicture([0xe0, 0xe0, 0xe0], [0x92, 0x91, 0xa5], 96, 96))],
  ['drill-label.png', png(bandPicture(WHITE, BRAND))],
  ['site-photo.png', png(bandPicture([0x9b, 0xc4, 0xe2], [0x6b, 0x8e, 0x23]))],
  ['slab-photo.png', png(bandPicture([0xbb, 0xbb, 0xbb], [0x77, 0x77, 0x77]))],
  ['drill-manual.pdf', pdf(simplePdf('Cordless drill DR-100', 'Charge the battery fully before first use.'))],
  [
    'total-station-manual.pdf',
    pdf(simplePdf('Total station ME-400', 'Level the tripod before every set-up.')),
  ],
  ['door-schedule.pdf', pdf(simplePdf('Door schedule', 'School extension, ground floor: 14 door frames.'))],
  ['wiring-plan.pdf', pdf(simplePdf('Wiring plan', 'Office fit-out, ceiling lights, circuits L1 to L4.'))],
]);
