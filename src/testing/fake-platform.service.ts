import { PlatformService } from '../app/services/platform.service';

/** A platform that a test sets: a plain browser unless told otherwise. */
export class FakePlatformService implements Pick<
  PlatformService,
  'ready' | 'isNativeApp' | 'isIos' | 'isAndroid'
> {
  platform: 'web' | 'ios' | 'android' = 'web';

  async ready(): Promise<void> {
    // ready at once
  }

  isNativeApp(): boolean {
    return this.platform !== 'web';
  }

  isIos(): boolean {
    return this.platform === 'ios';
  }

  isAndroid(): boolean {
    return this.platform === 'android';
  }
}
