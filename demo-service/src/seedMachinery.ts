/** The demo company's machines and their maintenance events, laid out around the seed's day. */
import { addDays, set } from 'date-fns';
import { bandPicture } from './pictures';
import type { Machine, MachineEvent, StoredFile } from './store';

export interface MachinerySeed {
  machines: Machine[];
  events: MachineEvent[];
  files: [string, StoredFile][];
}

const MACHINES: Machine[] = [
  {
    id: 1,
    title: 'Excavator CAT 320',
    number: 'TA-451',
    description: '20 t crawler excavator with quick coupler.',
    imageKey: 'machine-excavator.png',
    keeper: 'demo',
  },
  {
    id: 2,
    title: 'Wheel loader Volvo L70',
    number: 'LK-208',
    description: 'Wheel loader with bucket and pallet forks.',
    imageKey: 'machine-loader.png',
    keeper: 'crew',
  },
  {
    id: 3,
    title: 'Tower crane Liebherr 150',
    number: 'KR-033',
    description: 'Tower crane at the school extension, 50 m jib.',
    imageKey: 'machine-crane.png',
    keeper: 'demo',
  },
  {
    id: 4,
    title: 'Compact roller BOMAG BW 120',
    number: 'VB-112',
    description: 'Tandem roller for asphalt and gravel, new this month.',
    imageKey: 'machine-roller.png',
    keeper: 'crew',
  },
];

type EventRow = [
  id: number,
  machineId: number | null,
  name: string,
  description: string,
  location: string,
  dueOffset: number,
  done?: { offset: number; by: string },
];

/** Open and done events, one done a day after it was due, two sharing a day, one without a machine. */
const EVENT_ROWS: EventRow[] = [
  [1, 1, 'Oil change', 'Engine oil and filter.', 'Main workshop', -20, { offset: -19, by: 'demo' }],
  [2, 1, 'Track tension check', 'Check and adjust both tracks.', 'Harbour warehouse', -3],
  [3, 1, 'Hydraulic hose inspection', 'Look for wear and leaks.', 'Harbour warehouse', 6],
  [4, 2, 'Tyre pressure check', 'All four tyres, 3.5 bar.', 'North yard', 0],
  [5, 2, 'Brake service', 'Pads and brake fluid.', 'Main workshop', -8, { offset: -6, by: 'crew' }],
  [6, 2, 'Annual inspection', 'Inspection by the authority.', 'Main workshop', 14],
  [
    7,
    3,
    'Wire rope inspection',
    'Hoist and trolley ropes.',
    'School extension',
    -1,
    { offset: -1, by: 'demo' },
  ],
  [8, 3, 'Load test', 'Test lift with 2 t.', 'School extension', 3],
  [9, 3, 'Anemometer calibration', 'Compare with the reference meter.', 'School extension', 3],
  [10, null, 'Fire extinguisher check', 'All extinguishers on site.', 'North yard', 1],
];

const ROLLER_PICTURE: StoredFile = {
  type: 'png',
  contentType: 'image/png',
  body: bandPicture([0xe4, 0xa2, 0x36], [0x33, 0x33, 0x33]),
};

/** Days covered by the extra events: the year before the seed's day and the year after it. */
const EXTRA_SPAN_DAYS = 730;

/**
 * The machines and events; `extraEvents` more events, for load tests, spread evenly over two years
 * around `today` and over the machines, those in the past done on the day after they were due.
 */
export function createMachinerySeed(today: Date, extraEvents = 0): MachinerySeed {
  const day = (offset: number) => addDays(today, offset);
  const doneAt = (offset: number) => set(day(offset), { hours: 14, minutes: 0 });
  const events: MachineEvent[] = EVENT_ROWS.map(
    ([id, machineId, name, description, location, dueOffset, done]) => ({
      id,
      machineId,
      name,
      description,
      location,
      dueDay: day(dueOffset),
      completedAt: done ? doneAt(done.offset) : null,
      completedBy: done?.by ?? null,
    }),
  );
  for (let n = 0; n < extraEvents; n++) {
    const dueOffset = Math.floor((n * EXTRA_SPAN_DAYS) / extraEvents) - EXTRA_SPAN_DAYS / 2;
    const done = dueOffset < -1;
    events.push({
      id: EVENT_ROWS.length + n + 1,
      machineId: MACHINES[n % MACHINES.length]!.id,
      name: `Extra event ${n + 1}`,
      description: 'An event added for load tests.',
      location: 'Main workshop',
      dueDay: day(dueOffset),
      completedAt: done ? doneAt(dueOffset + 1) : null,
      completedBy: done ? 'demo' : null,
    });
  }
  return {
    machines: MACHINES.map((machine) => ({ ...machine })),
    events,
    files: [['machine-roller.png', ROLLER_PICTURE]],
  };
}
