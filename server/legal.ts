import type { Express } from 'express';
import type { BackendContext } from './context';
import { originOf } from './travel/payments';

// Development stand-ins for the payment terms: the maker's terms page, the carrier's tariff document and a
// small viewer that shows a PDF of this origin only, as the app's build settings expect them.

/** A one-page PDF with one line of text, its cross-reference offsets counted as it is built. */
function tariffPdf(): Buffer {
  const text = 'SNCF - Conditions generales de vente (document de demonstration)';
  const stream = `BT /F1 12 Tf 40 780 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function registerLegalRoutes(app: Express, context: BackendContext, appOrigins: readonly string[] = []): void {
  const origin = new URL(context.baseUrl).origin;
  const ancestors = ["'self'", ...appOrigins.flatMap(originOf)].join(' ');
  const pdf = tariffPdf();
  app.get('/legal/terms-of-service', (_req, res) => {
    res.setHeader(
      'Content-Security-Policy',
      `default-src 'none'; style-src 'unsafe-inline'; frame-ancestors ${ancestors}`,
    );
    res.type('html')
      .send(`<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Conditions Générales de Services</title>
<style>body{font-family:sans-serif;margin:1.5em;line-height:1.4}</style></head><body><h1>Conditions Générales de Services de Lirta</h1>
<p>Ces conditions régissent l'utilisation de l'application Lirta (page de démonstration du serveur de développement).</p>
<p><a href="https://www.sncf.com/">sncf.com</a></p></body></html>`);
  });
  app.get('/legal/tariff-conditions.pdf', (_req, res) => {
    res.setHeader('Content-Security-Policy', `frame-ancestors ${ancestors}`);
    res.type('application/pdf').send(pdf);
  });
  app.get('/legal/viewer', (req, res) => {
    const asked = typeof req.query.url === 'string' ? req.query.url : '';
    let document: URL | undefined;
    try {
      document = new URL(asked);
    } catch {
      document = undefined;
    }
    // a viewer of any address would frame whatever it is given: only this origin's PDFs are shown
    if (document === undefined || document.origin !== origin || !document.pathname.endsWith('.pdf')) {
      res.status(400).type('text').send('Only documents of this server are shown.');
      return;
    }
    res.setHeader(
      'Content-Security-Policy',
      `default-src 'none'; style-src 'unsafe-inline'; frame-src 'self'; object-src 'self'; frame-ancestors ${ancestors}`,
    );
    res.type('html')
      .send(`<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Document</title>
<style>html,body{margin:0;height:100%}iframe{border:0;width:100%;height:100%}</style></head><body><iframe title="Document" src="${escapeHtml(document.toString())}"></iframe></body></html>`);
  });
}
