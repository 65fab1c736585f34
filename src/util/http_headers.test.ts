import { AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { HttpFixture } from '../../test_support/http_fixture';
import { createHttpClient } from './http_client';
import { firstHeaderValue } from './http_headers';

const fixture = HttpFixture.forTests();

describe('firstHeaderValue', () => {
  // as a real server sends them; a header given as a list goes out once per value and arrives joined
  it.each([
    ['one value', { 'X-Auth-Token': 'abc' }, 'abc'],
    ['a name in another case', { 'x-auth-TOKEN': 'abc' }, 'abc'],
    ['blanks around the value', { 'X-Auth-Token': '  abc  ' }, 'abc'],
    ['comma-joined values', { 'X-Auth-Token': 'abc, def' }, 'abc'],
    ['an empty first value', { 'X-Auth-Token': ', abc' }, 'abc'],
    ['a header sent twice', { 'X-Auth-Token': ['abc', 'def'] }, 'abc'],
    ['a header sent twice, empty first', { 'X-Auth-Token': ['', 'abc'] }, 'abc'],
    ['only commas and blanks', { 'X-Auth-Token': ' , ,' }, undefined],
    ['an empty value', { 'X-Auth-Token': '' }, undefined],
    ['no such header', { 'X-Other': 'abc' }, undefined],
  ])('reads %s from the wire', async (_row, headers, expected) => {
    fixture.answerWith({ status: 200, headers });
    const response = await createHttpClient(fixture.url).get(`${fixture.url}/`);
    expect(firstHeaderValue(response, 'X-Auth-Token')).toBe(expected);
  });

  // answers made by hand (an adapter of a test) carry plain objects
  it.each([
    ['a plain object, name in another case', { 'X-AUTH-TOKEN': 'abc' }, 'abc'],
    ['a plain object with a list', { 'x-auth-token': ['', ' abc', 'def'] }, 'abc'],
    ['a plain object with a number', { 'x-auth-token': 7 }, '7'],
    ['a plain object with null', { 'x-auth-token': null }, undefined],
    ['axios headers', new AxiosHeaders({ 'X-Auth-Token': ', abc' }), 'abc'],
  ])('reads %s', (_row, headers, expected) => {
    expect(firstHeaderValue({ headers }, 'x-auth-token')).toBe(expected);
  });
});
