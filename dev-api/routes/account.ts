/*
 * Answers the app's account requests: reading the user record, changing password, details or
 * photo, and deleting the account. The handlers that act for a resident first take that resident
 * from the request, then check the body, and only then change the shared state. They work on the
 * live resident object, so a change shows in the next read of the user without a separate save.
 * The photo and university routes look up no resident.
 */
import { signedInResident } from '../auth-guard.ts';
import { fieldsOf, readId, readText } from '../body-fields.ts';
import { SAFE_FILE_NAME, UPLOAD_BODY_LIMIT, sendPhoto } from '../image-data-url.ts';
import { universitySeeds, universityYearSeeds } from '../fixtures.ts';
import { readProfileChange } from '../profile-details.ts';
import type {
  ActionResult,
  ProfilePictureUploadResult,
  UniversityRecord,
  UniversityYearRecord,
  UserRecord,
} from '../records.ts';
import { refuse } from '../refusal.ts';
import type { RoutesPlugin } from './routes-plugin.ts';

const MIN_PASSWORD_LENGTH = 6;

/**
 * Returned from a handler, this goes out with the default status 200, unlike `refuse`, which sets
 * an error status.
 */
const refused = (message: string): ActionResult => ({ success: false, message });

export const accountRoutes: RoutesPlugin = async (app, { state }) => {
  app.get('/api/user', async (request): Promise<UserRecord> => signedInResident(request).user);

  // Like the live service, a refusal of the new password is an ordinary answer with success
  // false, so that the app shows its message; only a malformed request is an error status.
  app.post('/api/account/updatePassword', async (request, reply) => {
    const resident = signedInResident(request);
    const fields = fieldsOf(request.body);
    const oldPassword = readText(fields['old_password']);
    const newPassword = readText(fields['new_password']);
    const confirmation = readText(fields['new_password_confirm']);
    if (oldPassword === undefined || newPassword === undefined || confirmation === undefined) {
      return refuse(reply, 422, 'The old and new password fields are required.');
    }
    // The old password is a text by now, so a resident whose own password is undefined can never
    // match and is refused here.
    if (oldPassword !== resident.password) {
      return refused('Your old password is incorrect.');
    }
    // Spreading counts code points rather than UTF-16 units: five simple emoji have a `length` of
    // 10 but count as 5 and are refused.
    if ([...newPassword].length < MIN_PASSWORD_LENGTH) {
      return refused(`Your new password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
    }
    if (newPassword !== confirmation) {
      return refused('Your new password and its confirmation do not match.');
    }
    // The old password has already been matched with the stored one, so this compares the new
    // password with the current one.
    if (newPassword === oldPassword) {
      return refused('Your new password must be different from your old password.');
    }
    state.residents.changePassword(resident, newPassword);
    const answer: ActionResult = { success: true, message: 'Your password has been updated.' };
    return answer;
  });

  // A change the service cannot read is an error status; an address that another resident holds
  // is an ordinary refusal, whose message the app shows.
  app.post('/api/account/updateDetails', async (request, reply) => {
    const resident = signedInResident(request);
    // The lookups are wrapped in arrow functions because `byId` reads `this`, which would be lost
    // if the method were passed bare.
    const change = readProfileChange(request.body, {
      interests: (id) => state.interests.byId(id),
      societies: (id) => state.societies.byId(id),
      universities: (id) => universitySeeds.find((entry) => entry.id === id),
      universityYears: (id) => universityYearSeeds.find((entry) => entry.id === id),
    });
    // A text is the reason for refusal; an object is a complete change, ready to apply.
    if (typeof change === 'string') return refuse(reply, 422, change);
    const holder = state.residents.withEmail(change.email);
    // The lookup ignores letter case and finds the resident too when the address is unchanged or
    // differs only in case, so the holder is compared by identity. This has to come before the
    // update, which writes the new address into the record.
    if (holder && holder !== resident) {
      return refused('That email address is already in use by another account.');
    }
    state.residents.updateProfile(resident, change);
    const answer: ActionResult = { success: true, message: 'Your details have been updated.' };
    return answer;
  });

  // The image arrives as base64 inside the JSON body, four characters for every three bytes, so
  // this route sets its own limit in place of Fastify's general one.
  app.post(
    '/api/account/uploadProfilePicture',
    { bodyLimit: UPLOAD_BODY_LIMIT },
    async (request, reply) => {
      const resident = signedInResident(request);
      const outcome = state.profilePhotos.upload(
        resident.user.id,
        fieldsOf(request.body)['base64Image'],
      );
      if ('status' in outcome) return refuse(reply, outcome.status, outcome.message);
      // Only the file name is stored, and only once the upload has succeeded, so a refused image
      // leaves the current photo in place.
      resident.user.image = outcome.fileName;
      const answer: ProfilePictureUploadResult = { success: true, user: resident.user };
      return answer;
    },
  );

  // The residents' photos, where the app shows them: open to <img>, which sends no token.
  app.get('/storage/users/:userId/:fileName', async (request, reply) => {
    const { userId, fileName } = request.params as { userId: string; fileName: string };
    const id = readId(userId);
    // An unreadable id or a file name that fails the pattern skips the lookup and ends in the same
    // 404 as an unknown photo.
    const photo =
      id !== undefined && SAFE_FILE_NAME.test(fileName)
        ? state.profilePhotos.get(id, fileName)
        : undefined;
    if (!photo) return refuse(reply, 404, 'Not found.');
    return sendPhoto(reply, photo);
  });

  app.post('/api/account/deleteAccount', async (request): Promise<ActionResult> => {
    const resident = signedInResident(request);
    // Removal takes the resident off the list but leaves the object intact, so its id can still be
    // used to close the sessions. A reset of the residents restores the account from the seeds.
    state.residents.remove(resident);
    state.sessions.closeAllFor(resident.user.id);
    return { success: true, message: 'Your account has been deleted.' };
  });

  // These are the same seeds that a details update checks ids against, so each university offered
  // here can be selected there.
  app.get('/api/universities', async (): Promise<UniversityRecord[]> => universitySeeds);

  app.get('/api/universityYears', async (): Promise<UniversityYearRecord[]> => universityYearSeeds);
};
