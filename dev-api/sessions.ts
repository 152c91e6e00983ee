import { randomBytes } from 'node:crypto';

/** Bearer tokens handed out at sign-in; a resident may hold several, one per device. */
export class Sessions {
  private readonly userIds = new Map<string, number>();

  open(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.userIds.set(token, userId);
    return token;
  }

  userIdFor(token: string): number | undefined {
    return this.userIds.get(token);
  }

  /** Ends every session of one resident, on every device. */
  closeAllFor(userId: number): void {
    for (const [token, id] of this.userIds) if (id === userId) this.userIds.delete(token);
  }

  clear(): void {
    this.userIds.clear();
  }
}
