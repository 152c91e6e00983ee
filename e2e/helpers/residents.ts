/** dev-api's demo residents. */
export const residents = {
  /** Every link in its configuration, a photo, and an e-mail longer than the menu shows. */
  alex: { email: 'alex.morgan@example.com', password: 'Resident123', greeting: 'Hi Lex' },
  /**
   * No review, social or portal links; initials instead of a photo; a 20-character e-mail; a
   * property with `btr_property` set.
   */
  kim: { email: 'kim.chen@example.com', password: 'Resident123', greeting: 'Hi Kim' },
  /** Must change the password before anything else; signs in with the first-login password. */
  sam: { email: 'sam.taylor@example.com', password: 'welcomehome', greeting: 'Hi Sam' },
} as const;

export type Resident = (typeof residents)[keyof typeof residents];
