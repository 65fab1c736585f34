/*
 * Checks the plain functions behind the payment terms: building the entries, choosing the first
 * tab and deciding where a link opens. All groups share one set of entries, whose viewer and
 * tariff addresses lie on different origins.
 */
import { describe, expect, it } from 'vitest';
import { initialTermIndex, termEntriesOf, termsNavigationDecision, viewerUrlOf } from './terms';

const entries = termEntriesOf({
  termsOfServiceUrl: 'https://lirta.example/terms',
  documentViewerUrl: 'https://viewer.example/view?lang=fr',
  tariffConditionsUrl: 'https://docs.example/tariff.pdf?v=1&x=2',
});

describe('the terms entries', () => {
  it('open the tariff document through the viewer, its address one query value', () => {
    // The tariff address has a query of its own; unescaped, its `&x=2` would be read as a
    // parameter of the viewer.
    expect(entries.map((entry) => [entry.name, entry.uri])).toEqual([
      ['Lirta', 'https://lirta.example/terms'],
      [
        'SNCF',
        'https://viewer.example/view?lang=fr&embedded=true&url=https%3A%2F%2Fdocs.example%2Ftariff.pdf%3Fv%3D1%26x%3D2',
      ],
    ]);
    expect(
      new URL(viewerUrlOf('https://viewer.example/view', 'https://docs.example/a.pdf#p=2')).searchParams.get('url'),
    ).toBe('https://docs.example/a.pdf#p=2');
  });

  it.each([
    ['Lirta', 0],
    ['SNCF', 1],
    ['Other', 0],
  ])('a screen asked for %s opens on tab %i', (name, index) => {
    expect(initialTermIndex(entries, name)).toBe(index);
  });

  // The tariff document's own origin is external because its entry holds the viewer's address.
  // `mailto:` and `javascript:` have the origin 'null', and 'nonsense' does not parse.
  it.each([
    ['https://lirta.example/other-page', 'load'],
    ['https://viewer.example/view?url=x', 'load'],
    ['https://docs.example/tariff.pdf', 'external'],
    ['https://evil.example/', 'external'],
    ['mailto:help@lirta.example', 'external'],
    ['javascript:alert(1)', 'external'],
    ['nonsense', 'external'],
  ] as const)('a link to %s is %s', (url, decision) => {
    expect(termsNavigationDecision(url, entries)).toBe(decision);
  });
});
