import express from 'express';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountRateLimit } from './account_rate_limit';

describe('the rate limit of account calls', () => {
  let url = '';
  let close = () => {};
  beforeAll(async () => {
    const app = express();
    app.post('/user/account', accountRateLimit({ limit: 3, windowMs: 60_000 }), (_req, res) => {
      res.status(204).end();
    });
    const server = app.listen(0, '127.0.0.1');
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    close = () => server.close();
  });
  afterAll(() => close());

  it('answers 429 with an error body once one address has used up its calls of the window', async () => {
    const statuses: number[] = [];
    for (let call = 0; call < 5; call++) statuses.push((await fetch(`${url}/user/account`, { method: 'POST' })).status);
    expect(statuses).toEqual([204, 204, 204, 429, 429]);
    const refused = await fetch(`${url}/user/account`, { method: 'POST' });
    expect(await refused.json()).toEqual({ error: 'too_many_requests' });
  });
});
