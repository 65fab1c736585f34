// The Parse SDK's browser modules that the app's own SDK entry composes (browser_parse_sdk.ts): the SDK
// ships their types only through its full entry, whose members and controller setters they are.

declare module 'parse/lib/browser/ParseACL.js' {
  import type Parse from 'parse';
  const ParseACL: typeof Parse.ACL;
  export default ParseACL;
}

declare module 'parse/lib/browser/CoreManager.js' {
  import type Parse from 'parse';
  const CoreManager: typeof Parse.CoreManager;
  export default CoreManager;
}

declare module 'parse/lib/browser/ParseError.js' {
  import type Parse from 'parse';
  const ParseError: typeof Parse.Error;
  export default ParseError;
}

declare module 'parse/lib/browser/ParseGeoPoint.js' {
  import type Parse from 'parse';
  const ParseGeoPoint: typeof Parse.GeoPoint;
  export default ParseGeoPoint;
}

declare module 'parse/lib/browser/ParseObject.js' {
  import type Parse from 'parse';
  const ParseObject: typeof Parse.Object;
  export default ParseObject;
}

declare module 'parse/lib/browser/ParseQuery.js' {
  import type Parse from 'parse';
  const ParseQuery: typeof Parse.Query;
  export default ParseQuery;
}

declare module 'parse/lib/browser/ParseUser.js' {
  import type Parse from 'parse';
  const ParseUser: typeof Parse.User;
  export default ParseUser;
}

declare module 'parse/lib/browser/InstallationController.js' {
  import type Parse from 'parse';
  const InstallationController: Parameters<typeof Parse.CoreManager.setInstallationController>[0];
  export default InstallationController;
}

declare module 'parse/lib/browser/RESTController.js' {
  import type Parse from 'parse';
  const RESTController: Parameters<typeof Parse.CoreManager.setRESTController>[0];
  export default RESTController;
}

declare module 'parse/lib/browser/StorageController.browser.js' {
  import type Parse from 'parse';
  const StorageController: Parameters<typeof Parse.CoreManager.setStorageController>[0];
  export default StorageController;
}
