/*
 * Checks how BuildInfoService turns the app plugin's answer into a version name and code, with the
 * plugin and the platform both faked. The setup leaves a working plugin and a fresh platform; each
 * test then changes only what its case needs.
 */
import { TestBed } from '@angular/core/testing';
import { AppInfo } from '@capacitor/app';

import { FakePlatformService } from '../../testing/fake-platform.service';
import { APP_PLUGIN, BuildInfoService } from './build-info.service';
import { PlatformService } from './platform.service';

const getInfo = vi.fn<() => Promise<AppInfo>>();

describe('BuildInfoService', () => {
  let platform: FakePlatformService;
  let buildInfo: BuildInfoService;

  beforeEach(() => {
    vi.resetAllMocks();
    getInfo.mockResolvedValue({
      name: 'Zubo',
      id: 'app.zubo.residents',
      version: '1.0.0',
      build: '12',
    });
    platform = new FakePlatformService();
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformService, useValue: platform },
        { provide: APP_PLUGIN, useValue: { getInfo } },
      ],
    });
    buildInfo = TestBed.inject(BuildInfoService);
  });

  it.each(['ios', 'android'] as const)(
    'answers the version and build number on %s',
    async (kind) => {
      // Setting the platform after the service was created still works, because `getBuildInfo`
      // asks for it on every call. Of the plugin's four fields only `version` and `build` are
      // passed on.
      platform.platform = kind;
      expect(await buildInfo.getBuildInfo()).toEqual({ versionName: '1.0.0', versionCode: '12' });
    },
  );

  it('knows nothing in a browser, and asks nothing', async () => {
    expect(await buildInfo.getBuildInfo()).toEqual({});
    expect(getInfo).not.toHaveBeenCalled();
  });

  it('knows nothing when the phone cannot tell, and says so in the console', async () => {
    platform.platform = 'android';
    const failure = new Error('package not found');
    // The rejection must come out as an empty record, with the error itself logged as the second
    // argument.
    getInfo.mockRejectedValue(failure);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await buildInfo.getBuildInfo()).toEqual({});
    expect(logged).toHaveBeenCalledWith(expect.any(String), failure);
  });
});
