/*
 * Drives the push service with a fake platform, a chosen PUSH_ENABLED value and a fake plugin, so
 * no real device is needed. Calls go from the service into the plugin's mocks, where the tests
 * check them; events go the other way, when a test calls a listener that `addListener` stored
 * under its event name. The tests share the plugin and the listener map, which are wiped before
 * each test, while `service` sets up a new service from the settings it is given.
 */
import { TestBed } from '@angular/core/testing';

import { FakePlatformService } from '../../testing/fake-platform.service';
import { PushMessage } from '../models/notification.model';
import { EnvService } from './env.service';
import { PlatformService } from './platform.service';
import { PUSH_PLUGIN, PushService } from './push.service';

describe('PushService', () => {
  let platform: FakePlatformService;
  // Holds one listener per event name; a second registration for the same name replaces the first.
  const listeners = new Map<string, (event: unknown) => void>();
  // Checking answers "prompt" and asking answers "granted", so a service that mixed up the two
  // calls would be noticed.
  const plugin = {
    checkPermissions: vi.fn(async () => ({ receive: 'prompt' as const })),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' as const })),
    register: vi.fn(async () => undefined),
    addListener: vi.fn(async (name: string, listener: (event: unknown) => void) => {
      listeners.set(name, listener);
      return { remove: async () => undefined };
    }),
  };

  function service(on: 'web' | 'android' = 'android', pushEnabled = true) {
    platform = new FakePlatformService();
    platform.platform = on;
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformService, useValue: platform },
        { provide: EnvService, useValue: { PUSH_ENABLED: pushEnabled } },
        { provide: PUSH_PLUGIN, useValue: plugin },
      ],
    });
    return TestBed.inject(PushService);
  }

  beforeEach(() => {
    // Without this the not-called checks would see the calls of earlier tests.
    vi.clearAllMocks();
    listeners.clear();
  });

  // The rows stop at different checks: the browser is turned away before PUSH_ENABLED is looked
  // at, although it is true, and the phone only because it is false.
  it.each<[string, 'web' | 'android', boolean]>([
    ['in a browser', 'web', true],
    ['on a phone built without the push keys', 'android', false],
  ])('%s asks, registers and listens to nothing', async (_, on, pushEnabled) => {
    const push = service(on, pushEnabled);
    expect(push.isAvailable()).toBe(false);
    expect(await push.checkPermission()).toBe('denied');
    expect(await push.requestPermission()).toBe('denied');
    await push.register();
    await push.onRegistration(() => undefined);
    await push.onMessageReceived(() => undefined);
    expect(plugin.checkPermissions).not.toHaveBeenCalled();
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
    expect(plugin.register).not.toHaveBeenCalled();
    expect(plugin.addListener).not.toHaveBeenCalled();
  });

  it('says once in a run that push is off in a phone build without the keys', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const push = service('android', false);
    await push.checkPermission();
    // Both calls pass through the same availability check; the flag set by the first keeps the
    // second silent.
    await push.register();
    expect(info).toHaveBeenCalledOnce();
    expect(info.mock.calls[0]?.[0]).toContain('PUSH_ENABLED');
    info.mockRestore();
  });

  it('on a phone hands over the permission, the token and the error in its own terms', async () => {
    const push = service();
    expect(await push.checkPermission()).toBe('prompt');
    expect(await push.requestPermission()).toBe('granted');
    await push.register();
    expect(plugin.register).toHaveBeenCalled();

    const tokens: string[] = [];
    const errors: unknown[] = [];
    await push.onRegistration((token) => tokens.push(token));
    await push.onRegistrationError((error) => errors.push(error));
    // The test plays the phone's part here. The service unwraps the event objects, so the
    // listeners get the bare `value` and `error`.
    listeners.get('registration')?.({ value: 'device-1' });
    listeners.get('registrationError')?.({ error: 'no sender id' });
    expect(tokens).toEqual(['device-1']);
    expect(errors).toEqual(['no sender id']);
  });

  it.each<[string, unknown, PushMessage['data']]>([
    [
      'an object',
      { zubo_notification_id: '42', content_type: 'mail' },
      { zubo_notification_id: '42', content_type: 'mail' },
    ],
    ['no data', undefined, {}],
    ['a text', 'hello', {}],
    ['a list', [1, 2], {}],
  ])('reads messages with %s as data', async (_, data, expected) => {
    const push = service();
    const received: PushMessage[] = [];
    const tapped: PushMessage[] = [];
    await push.onMessageReceived((message) => received.push(message));
    await push.onMessageTapped((message) => tapped.push(message));
    const notification = { id: 'n1', title: 'Parcel', body: 'At reception', data };
    listeners.get('pushNotificationReceived')?.(notification);
    // A tap brings the notification nested beside the action id. Both events must yield the same
    // message, with neither `id` nor `actionId` in it.
    listeners.get('pushNotificationActionPerformed')?.({ actionId: 'tap', notification });
    const message = { title: 'Parcel', body: 'At reception', data: expected };
    expect(received).toEqual([message]);
    expect(tapped).toEqual([message]);
  });
});
