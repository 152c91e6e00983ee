import { configSeeds, residentSeeds, type ResidentSeed } from './fixtures.ts';
import type { ConfigRecord, UserRecord } from './records.ts';

export interface Resident {
  user: UserRecord;
  config: ConfigRecord;
  /** Undefined when the first-login password setting could not be found: nobody can sign in as them. */
  password: string | undefined;
}

/** The demo residents who can sign in, with whatever they have changed since the last reset. */
export class Residents {
  private residents: Resident[] = [];

  constructor(private readonly firstLoginPassword: string | undefined) {
    this.reset();
  }

  reset(): void {
    this.residents = residentSeeds.map((seed) => this.fromSeed(seed));
  }

  all(): readonly Resident[] {
    return this.residents;
  }

  byId(id: number): Resident | undefined {
    return this.residents.find((resident) => resident.user.id === id);
  }

  // The app sends the address as typed; like the live service, only letter case is forgiven.
  withCredentials(email: string, password: string): Resident | undefined {
    const wanted = email.toLowerCase();
    return this.residents.find(
      (resident) => resident.user.email.toLowerCase() === wanted && resident.password === password,
    );
  }

  private fromSeed(seed: ResidentSeed): Resident {
    const config = configSeeds[seed.config];
    if (!config) {
      throw new Error(`Resident ${seed.user.id} names an unknown config "${seed.config}".`);
    }
    return {
      user: structuredClone(seed.user),
      config: structuredClone(config),
      password: seed.usesFirstLoginPassword ? this.firstLoginPassword : seed.password,
    };
  }
}
