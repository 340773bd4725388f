/** The demo company as it stands at start and after a reset, laid out around the day the service starts. */
import { addDays, isSaturday, isWeekend, startOfDay } from 'date-fns';
import { atClockTime, parseClockTime } from './dates';
import { hashPassword } from './passwords';
import { ENTRY_FILES, entryAttachments } from './seedClock';
import { SEED_FILES } from './seedFiles';
import { longShiftEntries } from './seedTimeCards';
import { seedTasks } from './seedTasks';
import { createMachinerySeed } from './seedMachinery';
import type { Account, State, TimeEntry, Tool, ToolUse } from './store';

/**
 * The user name links each account to its entry in PROFILES and to the seeded uses, entries and
 * tasks, so renaming one means changing it there too.
 */
export const SEED_ACCOUNTS = [
  {
    username: 'demo',
    password: 'demo',
    rights: { tool: true, clock: true, maintenance: true, canEdit: true },
  },
  {
    username: 'tools',
    password: 'tools',
    rights: { tool: true, clock: false, maintenance: false, canEdit: false },
  },
  {
    username: 'crew',
    password: 'crew',
    rights: { tool: false, clock: true, maintenance: true, canEdit: false },
  },
  {
    username: 'guest',
    password: 'guest',
    rights: { tool: false, clock: false, maintenance: false, canEdit: false },
  },
] as const;

/**
 * Keyed by user name; createSeed asserts that an entry exists, so an account without one would get
 * no name, email or picture and no error.
 */
const PROFILES: Record<string, Omit<Account, 'username' | 'passwordHash' | 'rights'>> = {
  demo: {
    name: 'Anna Jónsdóttir',
    email: 'anna.jonsdottir@example.com',
    phone: '6151234',
    role: 'Foreman',
    imageKey: 'avatar-demo.png',
  },
  tools: {
    name: 'Gunnar Ólafsson',
    email: 'gunnar.olafsson@example.com',
    phone: '6152345',
    role: 'Storekeeper',
    imageKey: 'avatar-tools.png',
  },
  crew: {
    name: 'Sigrún Helgadóttir',
    email: 'sigrun.helgadottir@example.com',
    phone: '6153456',
    role: 'Crew member',
    imageKey: 'avatar-crew.png',
  },
  guest: { name: 'Guest Visitor', email: '', phone: '', role: 'Guest', imageKey: 'avatar-guest.png' },
};

// Hashing is slow on purpose; the seed passwords never change, so each is hashed once per run.
const seedHashes = new Map<string, string>();
/**
 * The first seed computes four hashes; a later seed in the same process, such as one for a reset,
 * finds all four in the map.
 */
function seedHash(password: string): string {
  const known = seedHashes.get(password);
  if (known) return known;
  const hash = hashPassword(password);
  seedHashes.set(password, hash);
  return hash;
}

/**
 * Needs a picture for each categoryId used in TOOL_ROWS and for the extra tools, which cycle
 * through 1 to 3.
 */
const CATEGORY_PICTURES: Record<number, string> = {
  1: 'tool-drills.png',
  2: 'tool-saws.png',
  3: 'tool-measuring.png',
};

type ToolRow = [
  id: number,
  title: string,
  sku: string,
  categoryId: number,
  stockLocationId: number,
  description: string,
];

/**
 * Row order matters: createSeed reaches the drill and the total station by index, and numbers
 * extra tools from the row count.
 */
const TOOL_ROWS: ToolRow[] = [
  [1, 'Cordless drill', 'DR-100', 1, 1, '18 V cordless drill with two batteries and a charger.'],
  [2, 'Hammer drill', 'DR-200', 1, 2, 'SDS-plus hammer drill for concrete and masonry.'],
  [3, 'Impact driver', 'DR-300', 1, 1, 'Compact impact driver with a bit set.'],
  [4, 'Core drill', 'DR-400', 1, 3, 'Diamond core drill with stand, cores up to 150 mm.'],
  [5, 'Circular saw', 'SA-100', 2, 1, '190 mm circular saw with guide rail.'],
  [6, 'Jigsaw', 'SA-200', 2, 2, 'Pendulum jigsaw with wood and metal blades.'],
  [7, 'Mitre saw', 'SA-300', 2, 1, 'Sliding mitre saw, 254 mm blade.'],
  [8, 'Chainsaw', 'SA-400', 2, 3, 'Petrol chainsaw, 45 cm bar. Wear the protective gear.'],
  [9, 'Laser level', 'ME-100', 3, 1, 'Self-levelling cross-line laser with tripod.'],
  [10, 'Laser distance meter', 'ME-200', 3, 2, 'Distance meter, range 60 m.'],
  [11, 'Moisture meter', 'ME-300', 3, 3, 'Pin moisture meter for wood and concrete.'],
  [12, 'Total station', 'ME-400', 3, 1, 'Robotic total station for setting out.'],
];

/**
 * Builds a new state on each call, with dates counted from the midnight that starts the day of
 * now. Tools, uses and time entries come first, then tasks, and lastId at the end, because it
 * depends on the ids of all those lists.
 */
export function createSeed(now: Date, extraTools = 0, extraEvents = 0, extraTasks = 0): State {
  const today = startOfDay(now);
  const day = (offset: number) => addDays(today, offset);
  // Negative offsets lie in the past: at(-20, '08:00') is eight in the morning twenty days before
  // today. The assertion holds only for times parseClockTime accepts, so a mistyped one in the
  // seed is not caught here.
  const at = (offset: number, time: string) => atClockTime(day(offset), parseClockTime(time)!);

  // Rights are copied, so a change to an account in one state does not reach SEED_ACCOUNTS or the
  // next seed.
  const accounts: Account[] = SEED_ACCOUNTS.map(({ username, password, rights }) => ({
    username,
    passwordHash: seedHash(password),
    rights: { ...rights },
    ...PROFILES[username]!,
  }));

  // Every tool starts free with its own empty attachment list; the holdings are filled in further
  // down from the open uses.
  const tools: Tool[] = TOOL_ROWS.map(([id, title, sku, categoryId, stockLocationId, description]) => ({
    id,
    title,
    description,
    sku,
    categoryId,
    stockLocationId,
    imageKey: CATEGORY_PICTURES[categoryId]!,
    attachments: [],
    holding: null,
  }));
  tools[0]!.attachments = [
    { name: 'drill-manual.pdf', fileKey: 'drill-manual.pdf' },
    { name: 'drill-label.png', fileKey: 'drill-label.png' },
  ];
  tools[11]!.attachments = [{ name: 'total-station-manual.pdf', fileKey: 'total-station-manual.pdf' }];
  // Category and location use the same formula, so they move together: extra tool 1 gets id 13,
  // category 1 and location 1, and extra tool 5 gets id 17 with 2 and 2.
  for (let n = 1; n <= extraTools; n++) {
    const categoryId = ((n - 1) % 3) + 1;
    tools.push({
      id: TOOL_ROWS.length + n,
      title: `Extra tool ${n}`,
      description: 'A tool added for load tests.',
      sku: `EX-${String(n).padStart(5, '0')}`,
      categoryId,
      stockLocationId: ((n - 1) % 3) + 1,
      imageKey: CATEGORY_PICTURES[categoryId]!,
      attachments: [],
      holding: null,
    });
  }

  // Leaving out the last argument makes an open use: its three return fields become null together.
  const toolUse = (
    id: number,
    toolId: number,
    username: string,
    projectId: number,
    projectLocation: string,
    takenAt: Date,
    pickedUpLocationId: number,
    returned?: { at: Date; by: string; to: number },
  ): ToolUse => ({
    id,
    toolId,
    username,
    projectId,
    projectLocation,
    takenAt,
    pickedUpLocationId,
    returnedAt: returned?.at ?? null,
    returnedBy: returned?.by ?? null,
    dropOffLocationId: returned?.to ?? null,
  });
  // Uses 1 to 4 are closed and 5 to 9 open. A tool may have several closed uses but just one open
  // one, since a second would overwrite the holding set below. Tool 2 shows both: use 2 was
  // returned twelve days ago, use 5 is still out.
  const toolUses: ToolUse[] = [
    toolUse(1, 1, 'demo', 2, 'Gym hall', at(-20, '08:00'), 1, { at: at(-18, '16:10'), by: 'demo', to: 1 }),
    toolUse(2, 2, 'tools', 3, 'South abutment', at(-15, '07:40'), 2, {
      at: at(-12, '15:20'),
      by: 'tools',
      to: 2,
    }),
    toolUse(3, 5, 'demo', 1, 'Level 2, east wing', at(-10, '09:00'), 1, {
      at: at(-7, '14:30'),
      by: 'tools',
      to: 1,
    }),
    toolUse(4, 3, 'tools', 4, 'Meeting rooms', at(-9, '08:30'), 1, {
      at: at(-8, '12:00'),
      by: 'tools',
      to: 1,
    }),
    toolUse(5, 2, 'demo', 1, 'Level 2, east wing', at(-2, '08:15'), 2),
    toolUse(6, 6, 'demo', 2, 'Gym hall', at(-1, '07:50'), 2),
    toolUse(7, 9, 'demo', 1, 'Level 2, east wing', at(-3, '10:05'), 1),
    toolUse(8, 4, 'tools', 3, 'South abutment', at(-5, '08:00'), 3),
    toolUse(9, 8, 'tools', 4, 'Back yard', at(-4, '13:30'), 3),
  ];
  // Deriving the holdings from the open uses keeps the two in step, useId included; tools 2, 4, 6,
  // 8 and 9 therefore start as taken.
  for (const open of toolUses.filter((entry) => entry.returnedAt === null)) {
    tools.find((tool) => tool.id === open.toolId)!.holding = {
      username: open.username,
      projectLocation: open.projectLocation,
      takenAt: open.takenAt,
      useId: open.id,
    };
  }

  const { machines, events, files: machineFiles } = createMachinerySeed(today, extraEvents);

  const entries: TimeEntry[] = [];
  // The id comes from the current length of the list, so each entry must be pushed before the next
  // is built, or two would share an id.
  const entry = (
    username: string,
    offset: number,
    start: string,
    end: string,
    projectId: number | null,
    description: string | null,
  ): TimeEntry => ({
    id: 101 + entries.length,
    username,
    projectId,
    description,
    note: null,
    lat: null,
    lng: null,
    startAt: at(offset, start),
    endAt: at(offset, end),
    startEdited: false,
    endEdited: false,
    attachments: [],
  });
  // Start, end, project and description for one workday each; the fourth has neither project nor
  // description, to cover an entry without them.
  const patterns: [string, string, number | null, string | null][] = [
    ['07:30', '16:00', 1, 'Racking assembly'],
    ['07:00', '18:30', 2, 'Formwork, gym hall'],
    ['08:00', '16:30', 3, 'Bearing inspection, south span'],
    ['07:30', '15:30', null, null],
    ['06:30', '17:00', 4, 'Ceiling grid, 2nd floor'],
  ];
  const pastDays = Array.from({ length: 14 }, (_, index) => 14 - index); // oldest first
  // Counts workdays only, so weekends do not use up a pattern. Fourteen days in a row hold ten
  // weekdays, so each of the five patterns comes up exactly twice.
  let workday = 0;
  for (const offset of pastDays) {
    const date = day(-offset);
    if (isWeekend(date)) {
      // Just one Saturday falls within the last seven days. On a Wednesday it is the one 4 days
      // ago; the one 11 days ago stays empty.
      if (isSaturday(date) && offset <= 7)
        entries.push(entry('demo', -offset, '09:00', '13:00', 1, 'Steel delivery'));
      continue;
    }
    const [start, end, projectId, description] = patterns[workday % patterns.length]!;
    entries.push(entry('demo', -offset, start, end, projectId, description));
    workday += 1;
  }
  // Filters by weekday and not by user, so it has to run before the crew entries are added. The
  // objects are shared with entries, so the changes below show up there, and ten weekdays
  // guarantee the two elements that are used.
  const demoEntries = entries.filter((candidate) => !isWeekend(candidate.startAt));
  const latest = demoEntries[demoEntries.length - 1]!;
  Object.assign(latest, { lat: 64.1466, lng: -21.9426, note: 'Crane was late, started unloading at 09:00.' });
  demoEntries[demoEntries.length - 2]!.attachments = entryAttachments();
  for (const offset of pastDays.slice(-7)) {
    if (!isWeekend(day(-offset))) entries.push(entry('crew', -offset, '07:00', '15:00', 3, 'Site clearing'));
  }
  // The first id is worked out before the push. With ten workdays, one Saturday and five crew days
  // the list holds 16 entries, so the long shifts start at 117.
  entries.push(...longShiftEntries(today, 101 + entries.length));

  const tasks = seedTasks(day, extraTasks);

  // Ids are unique only within one list. lastId becomes the highest of them but at least 1000: the
  // plain seed gives 1000, while 2000 extra tools reach id 2012 and give 2012.
  const allIds = [tools, toolUses, machines, events, entries, tasks].flatMap((list) =>
    list.map((item) => item.id),
  );
  // The file map is a new one holding the same file objects, so a key added to it does not appear
  // in SEED_FILES. Sessions start empty, so nobody is signed in to a new state.
  return {
    accounts,
    categories: [
      { id: 1, name: 'Drills' },
      { id: 2, name: 'Saws' },
      { id: 3, name: 'Measuring' },
    ],
    stockLocations: [
      { id: 1, name: 'Main store' },
      { id: 2, name: 'Store B' },
      { id: 3, name: 'North yard' },
    ],
    projects: [
      { id: 1, name: 'Harbour warehouse' },
      { id: 2, name: 'School extension' },
      { id: 3, name: 'Bridge repair, Route 1' },
      { id: 4, name: 'Office fit-out' },
    ],
    taskStatuses: [
      { id: 0, titles: { en: 'To do', is: 'Óhafið' } },
      { id: 1, titles: { en: 'In progress', is: 'Í vinnslu' } },
      { id: 2, titles: { en: 'Done', is: 'Lokið' } },
    ],
    tools,
    toolUses,
    machines,
    events,
    entries,
    tasks,
    files: new Map([...SEED_FILES, ...machineFiles, ...ENTRY_FILES]),
    sessions: new Map(),
    lastId: allIds.reduce((highest, id) => Math.max(highest, id), 1000),
  };
}
