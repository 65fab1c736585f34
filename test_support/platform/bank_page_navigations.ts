import type { NavigationDecision } from '../../src/platform/auth_web_view';

const load: NavigationDecision = { kind: 'load' };
const returnWith = (mac: string | undefined): NavigationDecision => ({ kind: 'return', mac });

/**
 * Addresses the bank page may reach, and what the navigation policy makes of each: every form of the bank
 * page (the policy itself, the frame, the in-app browser) passes this one table.
 */
export const bankPageNavigations: readonly (readonly [name: string, url: string, decision: NavigationDecision])[] = [
  ['the return with its code', 'lirta://payment?RETURNMAC=abc&REF=9', returnWith('abc')],
  ['the return with an encoded code', 'lirta://payment?REF=9&RETURNMAC=a%2Bb%3D', returnWith('a+b=')],
  ['the return without a code', 'lirta://payment?REF=9', returnWith(undefined)],
  ['the bare return', 'lirta://payment', returnWith(undefined)],
  ['an address that starts as the return does', 'lirta://payment/done?RETURNMAC=abc', returnWith('abc')],
  ['a return the URL reader refuses', 'lirta://payment:99999999?RETURNMAC=abc', returnWith(undefined)],
  ['the return inside another address', 'https://bank.example/3ds/1?back=lirta://payment?RETURNMAC=abc', load],
  ['another scheme', 'bankapp://authorize?RETURNMAC=abc', load],
  ["the app's sign-in return", 'lirta://callback?code=abc', load],
  ['a bank page', 'https://bank.example/3ds/1', load],
];

/**
 * A redirect chain as a 3-D Secure page runs it: the issuer's pages, then the return, then a late second
 * return that must change nothing.
 */
export const bankRedirectChain = {
  urls: [
    'https://bank.example/3ds/1',
    'https://acs.issuer.example/challenge?id=7',
    'https://acs.issuer.example/challenge/answer',
    'https://bank.example/3ds/1/done?next=lirta://payment?RETURNMAC=early',
    'lirta://payment?RETURNMAC=mac-1&REF=1',
    'lirta://payment?RETURNMAC=mac-2&REF=1',
  ],
  /** What the page is told, once. */
  mac: 'mac-1',
} as const;
