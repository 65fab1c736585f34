import { describe, expect, it } from 'vitest';
import { connectionOf } from './connectivity';

describe('connectionOf', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'mobile'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
  ] as const)('maps %j to %s', (status, connection) => {
    expect(connectionOf(status)).toBe(connection);
  });
});
