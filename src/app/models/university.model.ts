/**
 * Id and name pairs for a university and a university year, which a user record holds or leaves
 * null.
 */
export interface UniversityRecord {
  id: number;
  name: string;
}

export interface UniversityYearRecord {
  id: number;
  name: string;
}
