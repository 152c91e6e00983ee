import { TestBed } from '@angular/core/testing';
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';

import { SECURE_STORAGE_PLUGIN, SecureStorageService } from './secure-storage.service';

describe('SecureStorageService', () => {
  let calls: string[];
  let plugin: {
    setKeyPrefix: ReturnType<typeof vi.fn>;
    get: ReturnType<typeof vi.fn>;
    set: ReturnType<typeof vi.fn>;
    remove: ReturnType<typeof vi.fn>;
    clear: ReturnType<typeof vi.fn>;
  };

  function service() {
    TestBed.configureTestingModule({
      providers: [{ provide: SECURE_STORAGE_PLUGIN, useValue: plugin }],
    });
    return TestBed.inject(SecureStorageService);
  }

  beforeEach(() => {
    calls = [];
    const record = (name: string, answer?: unknown) =>
      vi.fn(async () => {
        calls.push(name);
        return answer;
      });
    plugin = {
      setKeyPrefix: record('setKeyPrefix'),
      get: record('get', 'token-1'),
      set: record('set'),
      remove: record('remove', true),
      clear: record('clear'),
    };
  });

  it('keeps the token on this phone only, under its own prefix set before anything else', async () => {
    const secrets = service();
    await Promise.all([secrets.set('token', 'token-1'), secrets.get('token')]);
    await secrets.remove('token');
    await secrets.clear();

    expect(calls).toEqual(['setKeyPrefix', 'set', 'get', 'remove', 'clear']);
    expect(plugin.setKeyPrefix).toHaveBeenCalledWith('zubo_db_');
    expect(plugin.set).toHaveBeenCalledWith(
      'token',
      'token-1',
      false,
      false,
      KeychainAccess.whenUnlockedThisDeviceOnly,
    );
    // Never the iCloud keychain, for any operation.
    expect(plugin.get).toHaveBeenCalledWith('token', false, false);
    expect(plugin.remove).toHaveBeenCalledWith('token', false);
    expect(plugin.clear).toHaveBeenCalledWith(false);
  });

  it('refuses a value that is not text, writing nothing', async () => {
    await expect(service().set('token', { value: 'token-1' })).rejects.toThrow(TypeError);
    expect(plugin.set).not.toHaveBeenCalled();
  });

  it('sets the prefix again after a failed attempt', async () => {
    plugin.setKeyPrefix.mockRejectedValueOnce(new Error('keychain locked'));
    const secrets = service();
    await expect(secrets.get('token')).rejects.toThrow('keychain locked');
    expect(await secrets.get('token')).toBe('token-1');
    expect(plugin.setKeyPrefix).toHaveBeenCalledTimes(2);
  });
});
