import Parse from 'parse/node';
import { useParseSdk } from '../src/persistent/parse/parse_sdk';
import { InMemorySecureStorage } from './platform/in_memory_secure_storage';

/**
 * The Parse SDK of the tests: `parse/node`, set up as the app sets up its own, and allowed a current user
 * (which the SDK refuses under Node unless told, as a server would serve many users).
 */
export function useTestParseSdk(backendUrl: string, storage = new InMemorySecureStorage()): typeof Parse {
  Parse.User.enableUnsafeCurrentUser();
  useParseSdk(Parse, 'lirta', `${backendUrl}/parse`, storage);
  return Parse;
}
