import { APIRequestContext, request } from '@playwright/test';

import type { Fault } from '../../dev-api/faults';
import { E2E_API_URL } from '../ports';

/** dev-api's test hooks: back to the seed data, and failures or slow answers on demand. */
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

  async dispose(): Promise<void> {
    await this.context.dispose();
  }

  private async expectOk(response: { ok(): boolean; status(): number; url(): string }) {
    if (!response.ok())
      throw new Error(`dev-api hook ${response.url()} answered ${response.status()}`);
  }
}
