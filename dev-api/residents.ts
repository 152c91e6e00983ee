import { bankDetailsSeeds, configSeeds, residentSeeds, type ResidentSeed } from './fixtures.ts';
import type { ProfileChange } from './profile-details.ts';
import type { BankDetailsRecord, ConfigRecord, UserRecord } from './records.ts';

export interface Resident {
  user: UserRecord;
  config: ConfigRecord;
  /** The account of the resident's property and its payment pages. */
  bankDetails: BankDetailsRecord;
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
  withEmail(email: string): Resident | undefined {
    const wanted = email.toLowerCase();
    return this.residents.find((resident) => resident.user.email.toLowerCase() === wanted);
  }

  withCredentials(email: string, password: string): Resident | undefined {
    const resident = this.withEmail(email);
    return resident && resident.password === password ? resident : undefined;
  }

  /** A new password, which also lifts the demand for one. */
  changePassword(resident: Resident, password: string): void {
    resident.password = password;
    resident.user.app_force_password_change = 0;
  }

  /** The record after a profile update; the full name and the ids follow the parts. */
  updateProfile(resident: Resident, change: ProfileChange): void {
    Object.assign(resident.user, change, {
      name: `${change.first_name} ${change.last_name}`,
      university_id: change.university?.id ?? null,
      university_year_id: change.university_year?.id ?? null,
    });
  }

  remove(resident: Resident): void {
    this.residents = this.residents.filter((candidate) => candidate !== resident);
  }

  private fromSeed(seed: ResidentSeed): Resident {
    const config = configSeeds[seed.config];
    const bankDetails = bankDetailsSeeds[seed.config];
    if (!config || !bankDetails) {
      throw new Error(`Resident ${seed.user.id} names an unknown property "${seed.config}".`);
    }
    return {
      user: structuredClone(seed.user),
      config: structuredClone(config),
      bankDetails: structuredClone(bankDetails),
      password: seed.usesFirstLoginPassword ? this.firstLoginPassword : seed.password,
    };
  }
}
