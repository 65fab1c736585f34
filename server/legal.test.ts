import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerLegalRoutes } from './legal';
import { startTestApp } from './travel/travel_test_app';
import type { TestApp } from './travel/travel_test_app';

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp((express, context) => registerLegalRoutes(express, context, ['https://app.example']));
});
afterAll(() => app.close());

describe('the payment terms stand-ins', () => {
  it('serve the terms page and the tariff document, framed by the app origins only', async () => {
    const terms = await fetch(`${app.base}/legal/terms-of-service`);
    expect([terms.status, terms.headers.get('content-security-policy')]).toEqual([
      200,
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self' https://app.example",
    ]);
    const pdf = await fetch(`${app.base}/legal/tariff-conditions.pdf`);
    const bytes = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
    expect([pdf.headers.get('content-type'), bytes.startsWith('%PDF-1.4'), bytes.trimEnd().endsWith('%%EOF')]).toEqual([
      'application/pdf',
      true,
      true,
    ]);
  });

  it.each([
    ['/legal/tariff-conditions.pdf', 200],
    ['https://evil.example/a.pdf', 400],
    ['/legal/terms-of-service', 400],
    ['javascript:alert(1)', 400],
    ['', 400],
  ])('the viewer shows %s with %i', async (document, status) => {
    const url = document.startsWith('/') ? `${app.base}${document}` : document;
    const answer = await fetch(`${app.base}/legal/viewer?${new URLSearchParams({ embedded: 'true', url }).toString()}`);
    expect(answer.status).toBe(status);
    if (status === 200) expect(await answer.text()).toContain(`src="${url}"`);
  });
});
