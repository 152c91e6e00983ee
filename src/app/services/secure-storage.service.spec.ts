/*
 * Checks the secure store against a fake plugin that outlives the service, so that one test can go
 * through several starts of the app. `keychain` shows full key names, where "token" is kept as
 * "zubo_db_token.this-device"; `calls` lists the operations in order, with keys as they were
 * before the prefix. The nested group begins with an entry under the bare key and follows its move
 * to the new name and access class, failed moves included.
 */
import { TestBed } from '@angular/core/testing';
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';

import { FakeSecureStoragePlugin, KeychainEntry } from '../../testing/fake-secure-storage';
import { SECURE_STORAGE_PLUGIN, SecureStorageService } from './secure-storage.service';

const thisPhoneOnly = (value: string): KeychainEntry => ({
  value,
  access: KeychainAccess.whenUnlockedThisDeviceOnly,
});
// What an earlier release left: the bare key, in the plugin's default class.
const earlier = (value: string): KeychainEntry => ({ value, access: KeychainAccess.whenUnlocked });

describe('SecureStorageService', () => {
  let plugin: FakeSecureStoragePlugin;

  /** A new service over the same keychain, as at each start of the app. */
  function start(): SecureStorageService {
    // The test bed cannot be configured again once a service has been injected from it. `plugin`
    // lives outside it, so the keychain keeps its entries across the reset.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: SECURE_STORAGE_PLUGIN, useValue: plugin }],
    });
    return TestBed.inject(SecureStorageService);
  }

  beforeEach(() => {
    // An entry without the service's prefix, which has to survive even `clear`.
    plugin = new FakeSecureStoragePlugin({ other_app_key: earlier('theirs') });
  });

  it('keeps the token on this phone only, under its own prefix set before anything else', async () => {
    const secrets = start();
    await secrets.set('token', 'token-1');
    expect(await secrets.get('token')).toBe('token-1');
    expect(plugin.keychain.get('zubo_db_token.this-device')).toEqual(thisPhoneOnly('token-1'));
    expect(plugin.calls[0]).toBe('setKeyPrefix');
    await secrets.remove('token');
    await secrets.clear();
    // Never the iCloud keychain, for any operation.
    expect(plugin.syncs).toEqual(new Set([false]));
    expect([...plugin.keychain.keys()]).toEqual(['other_app_key']);
  });

  it('refuses a value that is not text, writing nothing', async () => {
    await expect(start().set('token', { value: 'token-1' })).rejects.toThrow(TypeError);
    expect(plugin.calls).not.toContain('set token.this-device');
  });

  it('sets the prefix again after a failed attempt', async () => {
    // Only the first call fails; later ones reach the fake's own method.
    const setKeyPrefix = vi
      .spyOn(plugin, 'setKeyPrefix')
      .mockRejectedValueOnce(new Error('keychain locked'));
    const secrets = start();
    await expect(secrets.get('token')).rejects.toThrow('keychain locked');
    await secrets.set('token', 'token-1');
    expect(await secrets.get('token')).toBe('token-1');
    // One call failed with the first read and one succeeded with `set`; the last read needed no
    // third.
    expect(setKeyPrefix).toHaveBeenCalledTimes(2);
  });

  describe('with a token that an earlier release stored', () => {
    // Runs after the outer setup, so the entry lands in the new plugin's keychain.
    beforeEach(() => plugin.keychain.set('zubo_db_token', earlier('old-token')));

    it("moves it to this phone's class at the first read, and reads only the move after", async () => {
      expect(await start().get('token')).toBe('old-token');
      expect(plugin.keychain).toEqual(
        new Map([
          ['other_app_key', earlier('theirs')],
          ['zubo_db_token.this-device', thisPhoneOnly('old-token')],
        ]),
      );

      // Empties the log so that it shows the second start alone: a new service sets the prefix
      // again, then needs one read and no look at the bare key.
      plugin.calls.length = 0;
      expect(await start().get('token')).toBe('old-token');
      expect(plugin.calls).toEqual(['setKeyPrefix', 'get token.this-device']);
    });

    it.each([
      ['the copy cannot be added', () => plugin.failingAdds.add('token.this-device')],
      ['the original cannot be removed', () => plugin.failingRemovals.add('token')],
    ])('keeps it and moves it at a later start when %s', async (_case, fail) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fail();
      expect(await start().get('token')).toBe('old-token');
      // Either failure must leave the original in place and nothing under the new name, even when
      // it was the removal that failed.
      expect(plugin.keychain.get('zubo_db_token')).toEqual(earlier('old-token'));
      expect(plugin.keychain.has('zubo_db_token.this-device')).toBe(false);

      plugin.failingAdds.clear();
      plugin.failingRemovals.clear();
      expect(await start().get('token')).toBe('old-token');
      expect(plugin.keychain.get('zubo_db_token.this-device')).toEqual(thisPhoneOnly('old-token'));
      expect(plugin.keychain.has('zubo_db_token')).toBe(false);
    });

    it('removes it with the token, so that it cannot come back', async () => {
      const secrets = start();
      await secrets.set('token', 'new-token');
      await secrets.remove('token');
      // Were the bare entry still there, this read could find "old-token" and bring it back.
      expect(await secrets.get('token')).toBeNull();
      expect([...plugin.keychain.keys()]).toEqual(['other_app_key']);
    });
  });
});
