/*
 * Signs residents in, answers password reset requests and serves the signed-in resident's config.
 * Sign-in looks the credentials up among the residents in the shared state, then opens a session
 * there and returns its token with the user and config. The config route starts from the request
 * instead and lets signedInResident find the resident.
 */
import { signedInResident } from '../auth-guard.ts';
import { EMAIL, fieldsOf, readText } from '../body-fields.ts';
import type { ConfigRecord, LoginResponse, MessageResponse } from '../records.ts';
import { refuse } from '../refusal.ts';
import type { RoutesPlugin } from './routes-plugin.ts';

export const authRoutes: RoutesPlugin = async (app, { state }) => {
  app.post('/api/sanctum/token', async (request, reply) => {
    const fields = fieldsOf(request.body);
    const deviceName = readText(fields['device_name']);
    // An empty device name is refused like a missing one, before the credentials are looked at.
    if (!deviceName) {
      return refuse(reply, 422, 'The device name field is required.');
    }
    const email = readText(fields['email']) ?? '';
    const password = readText(fields['password']) ?? '';
    // The lookup runs only when both values are non-empty, so a missing password gets the same 422
    // as a wrong one.
    const resident =
      email && password ? state.residents.withCredentials(email, password) : undefined;
    if (!resident) {
      return refuse(reply, 422, 'The provided credentials are incorrect.');
    }
    const answer: LoginResponse = {
      token: state.sessions.open(resident.user.id),
      user: resident.user,
      config: resident.config,
    };
    return answer;
  });

  // Like the live service, an unknown address is refused, so the resident can tell a typing
  // error from a lost e-mail.
  app.post('/api/auth/passwordReset', async (request, reply) => {
    const email = readText(fieldsOf(request.body)['email']);
    if (!email || !EMAIL.test(email)) {
      return refuse(reply, 422, 'The email field must be a valid email address.');
    }
    if (!state.residents.withEmail(email)) {
      return refuse(reply, 422, "We can't find a user with that email address.");
    }
    const answer: MessageResponse = {
      message: 'A temporary password has been sent to your inbox.',
    };
    return answer;
  });

  app.get(
    '/api/config',
    async (request): Promise<ConfigRecord> => signedInResident(request).config,
  );
};
