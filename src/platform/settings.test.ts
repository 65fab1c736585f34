import { describe, expect, it } from 'vitest';
import { isLoopbackUrl } from './settings';

describe('isLoopbackUrl', () => {
  it.each([
    ['http://localhost:8080', true],
    ['http://127.0.0.1:8188/parse/', true],
    ['http://[::1]:8080', true],
    ['https://lirta.app', false],
    ['http://localhost.lirta.app', false],
    ['http://192.168.1.10:8080', false],
    ['not a url', false],
  ])('%s → %s', (url, expected) => {
    expect(isLoopbackUrl(url)).toBe(expected);
  });
});
