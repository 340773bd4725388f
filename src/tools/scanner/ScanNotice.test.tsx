import { render, screen } from '@testing-library/react';
import type { Problem } from '../../service/answer';
import { ScanNoticeText } from './ScanNotice';

describe('ScanNoticeText', () => {
  it.each<[string, Problem, string]>([
    [
      'no connection',
      { kind: 'noConnection' },
      'No connection to the service. Check the connection and try again.',
    ],
    ['a time-out', { kind: 'timedOut' }, 'The service did not answer in time.'],
    [
      "a refusal in the service's words",
      { kind: 'refused', status: 403, message: 'No tools right.' },
      'The service refused the request.No tools right.',
    ],
    ['a refusal without words', { kind: 'refused', status: 500 }, 'The service refused the request.'],
    ['an unreadable answer', { kind: 'unreadable' }, "The service's answer could not be read."],
  ])('says a lookup that failed for %s as such', (_case, problem, said) => {
    render(<ScanNoticeText notice={{ kind: 'failed', problem }} />);
    expect(screen.getByRole('alert').textContent).toBe(said);
  });
});
