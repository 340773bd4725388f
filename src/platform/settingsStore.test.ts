/*
 * Runs one mixed sequence of writes and a removal through the settings store and compares the
 * whole map that a second instance reads back.
 */
import { PreferencesSettingsStore } from './settingsStore';

describe('PreferencesSettingsStore over the browser storage', () => {
  beforeEach(() => localStorage.clear());

  it('reads back every written key, keeps empty text, forgets removed keys and ignores foreign entries', async () => {
    localStorage.setItem('someone-else', 'x');
    const store = new PreferencesSettingsStore();
    await store.set('LANGUAGE_INDEX', '1');
    // Must survive because readAll drops only null values, not empty text.
    await store.set('token', '');
    await store.set('gone', 'soon');
    await store.remove('gone');

    expect(await new PreferencesSettingsStore().readAll()).toEqual(
      new Map([
        ['LANGUAGE_INDEX', '1'],
        ['token', ''],
      ]),
    );
  });
});
