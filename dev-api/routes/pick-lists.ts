import { fieldsOf, readText } from '../body-fields.ts';
import type { Interest, ListedEntry } from '../records.ts';
import { refuse } from '../refusal.ts';
import type { RoutesPlugin } from './routes-plugin.ts';

export const pickListsRoutes: RoutesPlugin = async (app, { state }) => {
  app.get('/api/interests', async (): Promise<readonly Interest[]> => state.interests.all());

  app.get('/api/societies', async (): Promise<ListedEntry[]> =>
    state.societies.all().map((entry) => ({ ...entry, id: String(entry.id) })),
  );

  // The name comes under the list's label ("interest", "society"), and so does the new entry.
  // Like the live service, a name it will not take is an ordinary answer with success false.
  for (const [path, list] of [
    ['/api/addInterest', state.interests],
    ['/api/addSociety', state.societies],
  ] as const) {
    app.post(path, async (request, reply) => {
      const name = readText(fieldsOf(request.body)[list.label]);
      if (name === undefined) return refuse(reply, 422, `The ${list.label} field is required.`);
      const outcome = list.add(name);
      return 'entry' in outcome
        ? { success: true, [list.label]: outcome.entry }
        : { success: false, message: outcome.refusal };
    });
  }
};
