/*
 * Checks two classes behind one storage interface: the Keystore one against a mocked plugin, the
 * browser one against Preferences with localStorage cleared before each test. The first group
 * steers the plugin's getItem and looks at what get resolves to; the second takes one key through
 * set, get and remove.
 */
import { SecureStorage as KeystorePlugin } from '@aparajita/capacitor-secure-storage';
import { KeystoreSecureStorage, PreferencesSecureStorage } from './secureStorage';
import { PreferencesSettingsStore } from './settingsStore';

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: { getItem: vi.fn(), setItem: vi.fn(), removeItem: vi.fn() },
}));

describe('KeystoreSecureStorage', () => {
  beforeEach(() => {
    // Drops the rejection or value that the previous test gave the shared getItem mock.
    vi.resetAllMocks();
  });

  it('reads an undecryptable value as absent instead of failing', async () => {
    const failure = Object.assign(new Error('Invalid data'), { code: 'invalidData' });
    vi.mocked(KeystorePlugin.getItem).mockRejectedValue(failure);

    await expect(new KeystoreSecureStorage().get('token')).resolves.toBeNull();
  });

  it('gives the stored value', async () => {
    vi.mocked(KeystorePlugin.getItem).mockResolvedValue('abc');

    await expect(new KeystoreSecureStorage().get('token')).resolves.toBe('abc');
  });
});

describe('PreferencesSecureStorage (browser)', () => {
  beforeEach(() => localStorage.clear());

  it('keeps the value with the other settings, under the same key', async () => {
    const secure = new PreferencesSecureStorage();
    await secure.set('token', 'abc');

    expect(await secure.get('token')).toBe('abc');
    // A separate settings store sees the token because both classes hand Preferences the key
    // unchanged.
    expect((await new PreferencesSettingsStore().readAll()).get('token')).toBe('abc');

    await secure.remove('token');
    expect(await secure.get('token')).toBeNull();
  });
});
