/** The in-memory records of the demo company. Every route reads and changes one `State`. */

export interface Rights {
  tool: boolean;
  clock: boolean;
  maintenance: boolean;
  /** May create, re-time and delete time entries. */
  canEdit: boolean;
}

export interface Account {
  username: string;
  passwordHash: string;
  name: string;
  email: string;
  phone: string;
  role: string;
  imageKey: string | null;
  rights: Rights;
}

export interface Named {
  id: number;
  name: string;
}

export interface TaskStatus {
  id: number;
  titles: { en: string; is: string };
}

/** A stored file, served at "files/" + its key. */
export interface StoredFile {
  /** Short kind shown by the app, e.g. "png", "jpg", "pdf". */
  type: string;
  contentType: string;
  body: Buffer;
}

export interface Attachment {
  name: string;
  fileKey: string;
}

export interface Holding {
  username: string;
  projectLocation: string;
  takenAt: Date;
  /** The open entry of the tool's history. */
  useId: number;
}

export interface Tool {
  id: number;
  title: string;
  description: string;
  sku: string;
  categoryId: number;
  /** Where the tool is kept, or was last taken from. */
  stockLocationId: number;
  imageKey: string;
  attachments: Attachment[];
  holding: Holding | null;
}

/** One taking of a tool, closed when the tool comes back. */
export interface ToolUse {
  id: number;
  toolId: number;
  username: string;
  projectId: number;
  projectLocation: string;
  takenAt: Date;
  pickedUpLocationId: number;
  returnedAt: Date | null;
  returnedBy: string | null;
  dropOffLocationId: number | null;
}

export interface Machine {
  id: number;
  title: string;
  number: string;
  description: string;
  imageKey: string;
  keeper: string;
}

export interface MachineEvent {
  id: number;
  /** Null for an event of the site rather than of one machine. */
  machineId: number | null;
  name: string;
  description: string;
  location: string;
  dueDay: Date;
  completedAt: Date | null;
  completedBy: string | null;
}

export interface TimeEntry {
  id: number;
  username: string;
  projectId: number | null;
  description: string | null;
  note: string | null;
  lat: number | null;
  lng: number | null;
  startAt: Date;
  /** Null while the entry runs. */
  endAt: Date | null;
  startEdited: boolean;
  endEdited: boolean;
  attachments: Attachment[];
}

export interface Task {
  id: number;
  title: string;
  description: string;
  startDay: Date;
  endDay: Date;
  projectId: number;
  people: string[];
  attachments: Attachment[];
  status: number;
}

export interface State {
  accounts: Account[];
  categories: Named[];
  stockLocations: Named[];
  projects: Named[];
  taskStatuses: TaskStatus[];
  tools: Tool[];
  toolUses: ToolUse[];
  machines: Machine[];
  events: MachineEvent[];
  entries: TimeEntry[];
  tasks: Task[];
  files: Map<string, StoredFile>;
  /** SHA-256 of each issued token → user name. */
  sessions: Map<string, string>;
  /** Highest id handed out so far; new records of any kind take the next one. */
  lastId: number;
}

export function nextId(state: State): number {
  state.lastId += 1;
  return state.lastId;
}

export interface Context {
  state: State;
  readonly now: () => Date;
  /** The address the service is reached at, ending with "/"; file links start with it. */
  readonly publicUrl: string;
  /** How many times the seed was restored; a restore also forgets the sign-in attempts counted so far. */
  resets: number;
  readonly timecardData: TimecardDataForm;
}

/** How the time card list sends its entries under "data". */
export type TimecardDataForm = 'keyed' | 'array';
