import { APIRequestContext, request } from '@playwright/test';

import type { Fault } from '../../dev-api/faults';
import { E2E_API_URL } from '../ports';

/**
 * dev-api's test hooks: back to the seed data, failures or slow answers on demand, long events
 * and notifications lists, and the provider's colours changed.
 */
export class DevApi {
  private constructor(private readonly context: APIRequestContext) {}

  static async connect(): Promise<DevApi> {
    return new DevApi(await request.newContext({ baseURL: E2E_API_URL }));
  }

  async reset(): Promise<void> {
    await this.expectOk(await this.context.post('__test__/reset'));
  }

  async fault(fault: Fault): Promise<void> {
    await this.expectOk(await this.context.post('__test__/fault', { data: fault }));
  }

  /** Replaces the seeded events with `count` of them, for long lists. */
  async manyEvents(count: number): Promise<void> {
    await this.expectOk(await this.context.post('__test__/events', { data: { count } }));
  }

  /** Replaces the demo resident's notifications with `count` of them, for long lists. */
  async manyNotifications(count: number): Promise<void> {
    await this.expectOk(await this.context.post('__test__/notifications', { data: { count } }));
  }

  /** The provider changes a resident's colours; the app sees them at its next configuration fetch. */
  async changeColours(email: string, colours: Record<string, string>): Promise<void> {
    await this.expectOk(
      await this.context.post('__test__/colours', { data: { email, ...colours } }),
    );
  }

  async dispose(): Promise<void> {
    await this.context.dispose();
  }

  private async expectOk(response: { ok(): boolean; status(): number; url(): string }) {
    if (!response.ok())
      throw new Error(`dev-api hook ${response.url()} answered ${response.status()}`);
  }
}
