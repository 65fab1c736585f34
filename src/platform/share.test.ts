import { describe, expect, it, vi } from 'vitest';
import { WebShareSheet } from './share';

describe('the web share sheet', () => {
  it('uses the browser’s share sheet where there is one; a dismissed sheet is no failure', async () => {
    const share = vi.fn(async () => {});
    expect(await new WebShareSheet({ share }).shareText('Lirta!')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Lirta!' });
    const dismissed = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    expect(await new WebShareSheet({ share: async () => Promise.reject(dismissed) }).shareText('Lirta!')).toBe('shared');
    await expect(new WebShareSheet({ share: async () => Promise.reject(new TypeError('not allowed')) }).shareText('Lirta!')).rejects.toThrow('not allowed');
  });

  it('copies the text to the clipboard without a share sheet, and fails with neither', async () => {
    const writeText = vi.fn(async () => {});
    expect(await new WebShareSheet({ clipboard: { writeText } }).shareText('Lirta!')).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Lirta!');
    await expect(new WebShareSheet({}).shareText('Lirta!')).rejects.toThrow();
  });
});
