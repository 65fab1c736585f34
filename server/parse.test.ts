import Parse from 'parse/node';
import { beforeAll, describe, expect, inject, it } from 'vitest';

const backendUrl = inject('backendUrl');

beforeAll(() => {
  Parse.initialize('lirta', undefined, inject('parseMasterKey'));
  Parse.serverURL = `${backendUrl}/parse`;
});

describe('Parse Server behind the simulated backend', () => {
  it('answers /health once Postgres and Parse Server are ready', async () => {
    const response = await fetch(`${backendUrl}/health`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ status: 'ok' });
  });

  // Guards the router pin: with router 2.3, every POST /parse/batch answers 500.
  it('saves a three-level object tree in one saveAll and reads it back', async () => {
    const ticket = new Parse.Object('FixtureTicket', { code: 'QR-1' });
    const pnr = new Parse.Object('FixturePnr', { reference: 'ABC123', tickets: [ticket] });
    const trip = new Parse.Object('FixtureTrip', { name: 'Paris – Lyon', pnrs: [pnr] });
    const other = new Parse.Object('FixtureTrip', { name: 'Lyon – Paris', pnrs: [] });

    await Parse.Object.saveAll([trip, other], { useMasterKey: true });

    const query = new Parse.Query('FixtureTrip').include('pnrs.tickets').equalTo('objectId', trip.id);
    const read = await query.first({ useMasterKey: true });
    const readPnr = (read?.get('pnrs') as Parse.Object[])[0];
    expect(read?.get('name')).toBe('Paris – Lyon');
    expect(readPnr?.get('reference')).toBe('ABC123');
    expect((readPnr?.get('tickets') as Parse.Object[])[0]?.get('code')).toBe('QR-1');
  });

  it('refuses anonymous users', async () => {
    const response = await fetch(`${backendUrl}/parse/users`, {
      method: 'POST',
      headers: { 'X-Parse-Application-Id': 'lirta', 'Content-Type': 'application/json' },
      body: JSON.stringify({ authData: { anonymous: { id: '5b1a9f0e-0000-4000-8000-000000000001' } } }),
    });
    expect(response.ok).toBe(false);
  });

  it('lets no client create a class', async () => {
    const response = await fetch(`${backendUrl}/parse/classes/Invented`, {
      method: 'POST',
      headers: { 'X-Parse-Application-Id': 'lirta', 'Content-Type': 'application/json' },
      body: JSON.stringify({ any: 1 }),
    });
    expect(response.ok).toBe(false);
  });

  it('indexes the sessions by their token', async () => {
    const response = await fetch(`${backendUrl}/parse/schemas/_Session`, {
      headers: { 'X-Parse-Application-Id': 'lirta', 'X-Parse-Master-Key': inject('parseMasterKey') },
    });
    expect(response.status).toBe(200);
    const schema = (await response.json()) as { indexes?: Record<string, unknown> };
    expect(schema.indexes).toMatchObject({ sessionToken: { sessionToken: 1 } });
  });

  it('serves the public config without the master key in it', async () => {
    const response = await fetch(`${backendUrl}/parse/config`, { headers: { 'X-Parse-Application-Id': 'lirta' } });
    expect(response.status).toBe(200);
    expect(await response.text()).not.toContain(inject('parseMasterKey'));
  });
});
