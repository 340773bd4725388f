/*
 * Checks the wording of failed service calls in both languages. The table calls the text function
 * directly, while the dialog case hands over a fake app's dialogs and reads back the calls they
 * recorded. Both switch a locale that outlives the test, so it is put back after each one.
 */
import type { Problem } from '../service/answer';
import { setLocale } from '../text/i18n';
import { makeFakeAppContext } from '../app/testing/fakeAppContext';
import { alertProblem, problemText } from './problemText';

// Locale 0 gives the English texts. Without this reset the second row would start in Icelandic and
// fail its first expectation.
afterEach(() => setLocale(0));

describe('problemText', () => {
  it.each<[Problem, string, string]>([
    [
      { kind: 'noConnection' },
      'No connection to the service. Check the connection and try again.',
      'Ekkert samband við þjónustuna. Athugaðu tenginguna og reyndu aftur.',
    ],
    [{ kind: 'timedOut' }, 'The service did not answer in time.', 'Þjónustan svaraði ekki í tæka tíð.'],
    [
      { kind: 'refused', status: 400, message: 'Unknown task status 7.' },
      'Unknown task status 7.',
      'Unknown task status 7.',
    ],
    [
      { kind: 'refused', status: 500 },
      'Could not clock in. Please try again.',
      'Ekki tókst að stimpla inn. Reyndu aftur.',
    ],
    [
      { kind: 'unreadable' },
      "The service's answer could not be read.",
      'Ekki tókst að lesa svar þjónustunnar.',
    ],
  ])('says %j in both languages', (problem, english, icelandic) => {
    expect(problemText(problem, 'Could not clock in. Please try again.')).toBe(english);
    setLocale(1);
    expect(problemText(problem, 'Could not clock in. Please try again.')).toBe(icelandic);
  });
});

describe('alertProblem', () => {
  it('titles the alert in the app language, and leaves an ended session to the sign-in screen', async () => {
    const app = makeFakeAppContext();
    setLocale(1);
    await alertProblem(app.dialogs, { kind: 'noConnection' }, 'Could not clock in. Please try again.');
    await alertProblem(app.dialogs, { kind: 'sessionEnded' }, 'Could not clock in. Please try again.');
    // Two calls but one entry: the ended session returns before the dialog is reached, and the
    // exact match would catch an extra alert.
    expect(app.dialogs.calls).toEqual([
      {
        kind: 'alert',
        title: 'Villa',
        message: 'Ekkert samband við þjónustuna. Athugaðu tenginguna og reyndu aftur.',
      },
    ]);
  });
});
