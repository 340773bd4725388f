/*
 * Checks the sentence shown for each kind of export problem. A refusal with a status gets the
 * export's own sentence, and one without falls back to the general refusal text.
 */
import type { Problem } from '../../service/answer';
import { setLocale } from '../../text/i18n';
import { exportProblemText } from './exportProblemText';

// The locale is shared state, so the Icelandic case would otherwise carry over into later tests.
afterEach(() => setLocale(0));

describe('exportProblemText', () => {
  it.each([
    [{ kind: 'refused', status: 403 }, 'The export was refused (status 403).'],
    [{ kind: 'refused' }, 'The service refused the request.'],
    [{ kind: 'unreadable' }, 'The export could not be read.'],
    [{ kind: 'noConnection' }, 'No connection to the service. Check the connection and try again.'],
    [{ kind: 'timedOut' }, 'The service did not answer in time.'],
  ] as [Problem, string][])('says %o as “%s”', (problem, text) => {
    expect(exportProblemText(problem)).toBe(text);
  });

  it('speaks Icelandic, with the status in its place', () => {
    setLocale(1);
    expect(exportProblemText({ kind: 'refused', status: 500 })).toBe('Útflutningnum var hafnað (staða 500).');
  });
});
