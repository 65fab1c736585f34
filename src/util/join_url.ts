/**
 * The address of an endpoint: the backend base URL followed by the endpoint's path, which starts with
 * "/". Trailing slashes of the base are dropped, so that a base given as "https://host/lirta/" still
 * gives one slash; a backend behind a port or a path works.
 */
export function joinUrl(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}${path}`;
}

/**
 * An endpoint path whose interpolated ids go in percent-encoded, as one path segment each, whatever
 * characters they hold: urlPath`/travel/rail/trips/${tripId}`.
 */
export function urlPath(texts: TemplateStringsArray, ...ids: readonly string[]): string {
  let path = texts[0] ?? '';
  ids.forEach((id, index) => {
    path += encodeURIComponent(id) + (texts[index + 1] ?? '');
  });
  return path;
}
