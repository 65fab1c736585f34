/** The return address on the simulated bank's answer page, as its link holds it (HTML-escaped). */
export function returnUrlOfAnswer(html: string): URL {
  const href = /id="return" href="([^"]+)"/.exec(html)?.[1] ?? '';
  return new URL(href.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code))));
}
