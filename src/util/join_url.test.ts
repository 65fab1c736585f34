import { describe, expect, it } from 'vitest';
import { joinUrl, urlPath } from './join_url';

describe('joinUrl', () => {
  it.each([
    ['a bare origin', 'https://api.example.org', 'https://api.example.org/travel/air/trips'],
    ['a base with a trailing slash', 'https://api.example.org/', 'https://api.example.org/travel/air/trips'],
    [
      'a base behind a port and a path',
      'https://api.example.org:8443/lirta//',
      'https://api.example.org:8443/lirta/travel/air/trips',
    ],
    ['the same origin (empty base)', '', '/travel/air/trips'],
  ])('joins %s and a path with one slash', (_row, base, expected) => {
    expect(joinUrl(base, '/travel/air/trips')).toBe(expected);
  });
});

describe('urlPath', () => {
  it.each([
    ['a plain id', 't1', '/travel/rail/trips/t1/refund-conditions'],
    ['an id with a slash and a query', 'a/b?c=d', '/travel/rail/trips/a%2Fb%3Fc%3Dd/refund-conditions'],
    ['an id with blanks, a hash and non-ASCII', 'é #1', '/travel/rail/trips/%C3%A9%20%231/refund-conditions'],
  ])('puts %s in as one segment', (_row, id, expected) => {
    expect(urlPath`/travel/rail/trips/${id}/refund-conditions`).toBe(expected);
  });

  it('encodes every id of the path and keeps the texts between them', () => {
    expect(urlPath`/plan/${'p 1'}/outbound/${'i/2'}/offers`).toBe('/plan/p%201/outbound/i%2F2/offers');
  });
});
