import { observable, runInAction } from 'mobx';
import type { SecureStorage } from '../platform/secureStorage';
import type { SettingsStore } from '../platform/settingsStore';
import { log } from '../platform/log';

const keys = {
  token: 'token',
  username: 'USERNAME',
  languageIndex: 'LANGUAGE_INDEX',
  isTool: '_isTool',
  isClock: '_isClock',
  isMaintenance: '_isMaintenance',
  canEdit: 'CanEdit',
  taskFilter: 'TASK_FILTER',
  toolFilter: 'TOOL_FILTER',
  reminders: 'REMINDERS',
  workdayHours: 'WORKDAY_HOURS',
} as const;

/** The working day's length after which a running entry brings a reminder, unless the user chose another. */
export const DEFAULT_WORKDAY_HOURS = 10;

export interface DataCacheOptions {
  /** Keep the session token in secure storage instead of the settings store. */
  secureToken: boolean;
}

/**
 * The settings kept between runs: session token, rights, language, filters and reminders.
 * Reads come from memory; writes change memory at once and reach the store in
 * the background, so no operation fails towards its caller. The values are observable, so that
 * what follows a setting sees it change.
 */
export class DataCache {
  private readonly values = observable.map<string, string>({}, { deep: false });
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly settings: SettingsStore,
    private readonly secure: SecureStorage,
    private readonly deviceCountry: () => string,
    private readonly options: DataCacheOptions,
  ) {}

  async init(): Promise<void> {
    try {
      const stored = await this.settings.readAll();
      runInAction(() => {
        for (const [key, value] of stored) this.values.set(key, value);
      });
    } catch (error) {
      log.debug('Settings could not be read: ' + String(error));
    }
    if (this.options.secureToken) await this.loadSecureToken();
    log.debug('sqf init');
    log.debug([...this.values.keys()]);
  }

  getUserToken(): string | undefined {
    return this.values.get(keys.token);
  }

  /**
   * Sign-out passes undefined, which is stored as empty text. The user name stored with the last
   * token is emptied with it: whose a new token is, `setUsername` says once the profile is read.
   */
  setUserToken(token: string | undefined): void {
    this.write(keys.token, token ?? '');
    this.write(keys.username, '');
  }

  /** The signed-in user's name, kept beside the token: the lists' copies on the phone are kept under it. */
  getUsername(): string | undefined {
    return this.values.get(keys.username) || undefined;
  }

  setUsername(username: string): void {
    this.write(keys.username, username);
  }

  /** The stored language, or 1 (Icelandic) on a device in Iceland and 0 elsewhere; the fallback is not stored. */
  getLanguageIndex(): number {
    const stored = this.readJson(keys.languageIndex);
    if (stored === 0 || stored === 1) return stored;
    const country = this.deviceCountry();
    log.debug('Locale::>>>' + country);
    return country === 'IS' ? 1 : 0;
  }

  setLanguageIndex(index: number): void {
    this.writeJson(keys.languageIndex, index);
  }

  getIsTool(): boolean {
    return this.readBoolean(keys.isTool);
  }

  setIsTool(value: boolean): void {
    this.writeJson(keys.isTool, value);
  }

  getIsClock(): boolean {
    return this.readBoolean(keys.isClock);
  }

  setIsClock(value: boolean): void {
    this.writeJson(keys.isClock, value);
  }

  getIsMaintenance(): boolean {
    return this.readBoolean(keys.isMaintenance);
  }

  setIsMaintenance(value: boolean): void {
    this.writeJson(keys.isMaintenance, value);
  }

  getCanEdit(): boolean {
    return this.readBoolean(keys.canEdit);
  }

  /** The service sends the edit right as an integer: 1 may edit, anything else may not. */
  setCanEdit(value: number): void {
    this.writeJson(keys.canEdit, value === 1);
  }

  getTaskFilter(): number {
    const stored = this.readJson(keys.taskFilter);
    return Number.isInteger(stored) ? (stored as number) : -1;
  }

  setUserTaskFilter(value: number): void {
    this.writeJson(keys.taskFilter, value);
  }

  /** The tool filter's own JSON text; undefined or empty text means no filter. */
  getToolFilter(): string | undefined {
    return this.values.get(keys.toolFilter);
  }

  setToolFilter(text: string): void {
    this.write(keys.toolFilter, text);
  }

  /** Whether reminders show while an entry runs; undefined until the user has been asked or has chosen. */
  getReminders(): boolean | undefined {
    const stored = this.readJson(keys.reminders);
    return typeof stored === 'boolean' ? stored : undefined;
  }

  setReminders(on: boolean): void {
    this.writeJson(keys.reminders, on);
  }

  /** The working day's length in whole hours, from 1 to 24. */
  getWorkdayHours(): number {
    const stored = this.readJson(keys.workdayHours);
    return Number.isInteger(stored) && (stored as number) >= 1 && (stored as number) <= 24
      ? (stored as number)
      : DEFAULT_WORKDAY_HOURS;
  }

  setWorkdayHours(hours: number): void {
    this.writeJson(keys.workdayHours, hours);
  }

  /** Stores what a sign-in answer grants: the token always, each right only when the answer carries it. */
  storeSignIn(answer: Record<string, unknown>): void {
    const { token, can_edit, maintenance, clock, tool } = answer;
    this.setUserToken(typeof token === 'string' ? token : '');
    if (typeof can_edit === 'number' && Number.isInteger(can_edit)) this.setCanEdit(can_edit);
    if (typeof maintenance === 'boolean') this.setIsMaintenance(maintenance);
    if (typeof clock === 'boolean') this.setIsClock(clock);
    if (typeof tool === 'boolean') this.setIsTool(tool);
  }

  private async loadSecureToken(): Promise<void> {
    // The token lives only in secure storage here; a copy in the plain store is not trusted.
    runInAction(() => this.values.delete(keys.token));
    try {
      const token = await this.secure.get(keys.token);
      if (token !== null) runInAction(() => this.values.set(keys.token, token));
    } catch (error) {
      log.debug('Secure storage could not be read: ' + String(error));
    }
  }

  private readBoolean(key: string): boolean {
    return this.readJson(key) === true;
  }

  private readJson(key: string): unknown {
    const text = this.values.get(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  private writeJson(key: string, value: boolean | number): void {
    this.write(key, JSON.stringify(value));
  }

  private write(key: string, value: string): void {
    runInAction(() => this.values.set(key, value));
    const toSecure = key === keys.token && this.options.secureToken;
    // Chained so that two quick writes of one key reach the store in order.
    this.writes = this.writes
      .then(() => (toSecure ? this.secure.set(key, value) : this.settings.set(key, value)))
      .catch((error: unknown) => log.debug(`Setting "${key}" was not saved: ${String(error)}`));
  }
}
