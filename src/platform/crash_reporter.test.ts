import axios from 'axios';
import type { AxiosAdapter } from 'axios';
import { describe, expect, it } from 'vitest';
import { HttpCallError, reportableError } from './crash_reporter';

const secrets = ['Bearer secret-token', 'ctx-search-42', '4111111111111111', '"age":34'];

/** A call that fails the way the app's client fails: the request as sent, with its headers and body, on the error. */
async function failedCall(answer: AxiosAdapter | 'no answer'): Promise<unknown> {
  const adapter: AxiosAdapter =
    answer === 'no answer'
      ? async (config) => {
          throw new axios.AxiosError('Network Error', axios.AxiosError.ERR_NETWORK, config);
        }
      : answer;
  try {
    await axios.post(
      '/payment/cards?holder=Camille%20Martin&token=abc',
      { number: '4111111111111111', travelers: [{ id: '1', age: 34 }] },
      {
        baseURL: 'https://api.lirta.app/v1/',
        headers: { Authorization: 'Bearer secret-token', 'X-Auth-Token': 'ctx-search-42' },
        adapter,
      },
    );
  } catch (error) {
    return error;
  }
  throw new Error('the call did not fail');
}

// an adapter settles its own answers: an error status is thrown as the client does
const refused: AxiosAdapter = async (config) => {
  throw new axios.AxiosError(
    'Request failed with status code 502',
    axios.AxiosError.ERR_BAD_RESPONSE,
    config,
    {},
    { status: 502, statusText: 'Bad Gateway', headers: {}, config, data: { message: 'UPSTREAM' } },
  );
};

/** Everything a report could carry of the error: its own fields, message, stack and causes. */
function everythingOf(error: unknown): string {
  const seen = new Set<unknown>();
  const parts: string[] = [];
  const visit = (value: unknown) => {
    if (typeof value !== 'object' || value === null) {
      parts.push(String(value));
      return;
    }
    if (seen.has(value)) return;
    seen.add(value);
    for (const key of Object.getOwnPropertyNames(value)) visit((value as Record<string, unknown>)[key]);
  };
  visit(error);
  return parts.join('\n');
}

describe('reportableError', () => {
  it.each([
    ['an error answer', refused, 502, 'ERR_BAD_RESPONSE'],
    ['no answer', 'no answer' as const, undefined, 'ERR_NETWORK'],
  ])('reduces a failed call with %s to its method, path, status and kind', async (_case, answer, status, kind) => {
    const failure = await failedCall(answer);
    // the client's own error carries the request's secrets
    expect(secrets.some((secret) => everythingOf(failure).includes(secret))).toBe(true);
    const reported = reportableError(failure);
    expect(reported).toBeInstanceOf(HttpCallError);
    expect(reported).toMatchObject({ method: 'POST', path: '/v1/payment/cards', status, kind });
    expect(secrets.filter((secret) => everythingOf(reported).includes(secret))).toEqual([]);
    expect(everythingOf(reported)).not.toContain('holder=');
  });

  it('reduces a failed call that is the cause of another error, and keeps that error', async () => {
    const failure = await failedCall(refused);
    const wrapped = new TypeError('The search could not start', { cause: new Error('Air search', { cause: failure }) });
    const reported = reportableError(wrapped) as Error;
    expect([reported.name, reported.message]).toEqual(['TypeError', 'The search could not start']);
    expect(((reported.cause as Error).cause as HttpCallError).path).toBe('/v1/payment/cards');
    expect(secrets.filter((secret) => everythingOf(reported).includes(secret))).toEqual([]);
  });

  it.each([
    ['a card number in a message', new Error('Card 4111 1111 1111 1111 refused'), 'Card [card number] refused'],
    [
      'a card number without blanks in a cause',
      new Error('outer', { cause: new Error('number=4000000000003220&cvc=x') }),
      'outer',
    ],
    ['an American Express number in its groups', new Error('3782-822463-10005'), '[card number]'],
    [
      'the return code of the bank page',
      new Error('opened lirta://payment?RETURNMAC=abc-123_x&REF=pay_1'),
      'opened lirta://payment?RETURNMAC=[removed]&REF=pay_1',
    ],
  ])('removes %s', (_case, error, message) => {
    const reported = reportableError(error) as Error;
    expect(reported.message).toBe(message);
    expect(everythingOf(reported)).not.toMatch(/4111 1111|4000000000003220|822463|abc-123/);
  });

  it('keeps shorter numbers, such as amounts and ids', () => {
    const error = new Error('trip 12345678901 costs 4550');
    expect(reportableError(error)).toBe(error);
  });

  it.each([
    ['an error without a failed call', new RangeError('out of range')],
    ['a value that is no error', 'refused'],
    ['an error with a cause that is no call', new Error('outer', { cause: new Error('inner') })],
  ])('hands back %s unchanged', (_case, error) => {
    expect(reportableError(error)).toBe(error);
  });
});
