import { setLocale } from '../../text/i18n';
import type { ExportProblem } from '../api';
import { exportProblemText } from './exportProblemText';

afterEach(() => setLocale(0));

describe('exportProblemText', () => {
  it.each([
    [{ kind: 'refused', status: 403 }, 'The export was refused (status 403).'],
    [{ kind: 'unreadable' }, 'The export could not be read.'],
    [{ kind: 'unreachable' }, 'Could not reach the service'],
    [{ kind: 'timedOut' }, 'The service did not answer in time.'],
  ] as [ExportProblem, string][])('says %o as “%s”', (problem, text) => {
    expect(exportProblemText(problem)).toBe(text);
  });

  it('speaks Icelandic, with the status in its place', () => {
    setLocale(1);
    expect(exportProblemText({ kind: 'refused', status: 500 })).toBe('Útflutningnum var hafnað (staða 500).');
  });
});
