/*
 * Checks both ways of hiding secrets: redact walks a value by its keys, while redactText parses
 * JSON first and falls back to a bearer pattern for other text.
 */
import { redact, redactText } from './redact';

describe('redaction for diagnostics', () => {
  it('hides secret-named entries at any depth and keeps the rest', () => {
    expect(
      redact({ token: 't', user: { Password: 'p', name: 'Ann' }, list: [{ authorization: 'a' }] }),
    ).toEqual({
      token: '***',
      user: { Password: '***', name: 'Ann' },
      list: [{ authorization: '***' }],
    });
  });

  // The key decides, not the value, so a null "lng" is hidden too. In free text the token ends at
  // a quote, comma, semicolon or space, which keeps the words after it.
  it.each([
    ['{"password":"p","name":"Ann"}', '{"password":"***","name":"Ann"}'],
    [
      'request failed with Authorization: Bearer abc.def-123',
      'request failed with Authorization: Bearer ***',
    ],
    ['sent "bearer xyz", then gave up', 'sent "bearer ***", then gave up'],
    ['nothing secret here', 'nothing secret here'],
    ['{"project_id":1,"lat":64.1466,"lng":-21.9426}', '{"project_id":1,"lat":"***","lng":"***"}'],
    ['{"data":[{"id":7,"lat":"64.1","lng":null}]}', '{"data":[{"id":7,"lat":"***","lng":"***"}]}'],
  ])('writes %j as %j', (text, shown) => {
    expect(redactText(text)).toBe(shown);
  });
});
