/**
 * The employee's recently tracked loads and trips as the removal screen sees them: the form of
 * "RemoveRecentlyTracked/1.0" (the user, and one choice per tracked load or trip) and its post,
 * which takes the chosen ones off the list that the employee's first page shows. The post is
 * refused with an "ERROR" dialog for another user or without a load.
 */
import { allEntries } from '../data/lists';
import { dialog, formAnswer, formField, keyValue, postResult, submitLink, value } from './answers';
import { answer, registerReadout, registerService, type ServiceRequest } from './services';
import type { ListSettings } from './lists';
import type { SimState } from './state';

/** The employee signed in to the simulated Ostrel. */
export const EMPLOYEE_USER_ID = 'emp.lindqvist';

const SERVICE = 'RemoveRecentlyTracked/1.0';

const settingsOf = (state: SimState): ListSettings => state.settings as ListSettings;

export function removalForm(state: SimState): ReturnType<typeof formAnswer> {
  const known = allEntries();
  const choices = (settingsOf(state).recentlyTracked ?? []).map((id) => {
    const trip = known.find((entry) => entry.id === id)?.entity === 'TRIP';
    return {
      label: keyValue(trip ? 'TRIP_ID' : 'LOAD_ID', id, `${trip ? 'Trip' : 'Load'} ${id}`),
      value: value(id),
    };
  });
  return formAnswer(
    [
      formField('UserID', 'text', 'User', EMPLOYEE_USER_ID),
      formField('LoadID', 'choosemany', 'Loads', '', choices),
    ],
    submitLink(SERVICE),
  );
}

const refused = (message: string) => answer(postResult({ dialog: dialog('ERROR', message) }));

function removal(request: ServiceRequest) {
  const body = (request.body ?? {}) as { UserID?: unknown; LoadIDs?: unknown };
  if (body.UserID !== EMPLOYEE_USER_ID) return refused('The list belongs to another user');
  const ids = Array.isArray(body.LoadIDs)
    ? body.LoadIDs.map((entry) => (entry as { LoadID?: unknown } | null)?.LoadID).filter(
        (id): id is string => typeof id === 'string' && id !== '',
      )
    : [];
  if (!ids.length) return refused('No load or trip was chosen');
  const settings = settingsOf(request.state);
  settings.recentlyTracked = (settings.recentlyTracked ?? []).filter((id) => !ids.includes(id));
  return answer(postResult());
}

registerService(SERVICE, (request) =>
  request.method === 'POST' ? removal(request) : answer(removalForm(request.state)),
);

registerReadout('recentlyTracked', (state) => settingsOf(state).recentlyTracked ?? []);
