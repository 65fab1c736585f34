import { ScriptedAuthWebView } from './scripted_auth_web_view';
import type { LirtaPlatform } from '../../src/app/lirta_app';
import { Deferred } from '../../src/core/deferred';
import { InMemoryConnectivity } from './in_memory_connectivity';
import { InMemoryEmailComposer } from './in_memory_email_composer';
import { InMemoryGeolocation, InMemoryPermissions } from './in_memory_geolocation';
import { InMemoryLocalNotifications } from './in_memory_local_notifications';
import { InMemorySecureStorage } from './in_memory_secure_storage';
import { InMemoryShareSheet } from './in_memory_share_sheet';
import { InMemorySupportChat } from './in_memory_support_chat';
import { InMemoryWebAuthSession } from './in_memory_web_auth_session';
import { MemoryAssetReader } from './memory_asset_reader';
import { MemoryDownloadStorage } from './memory_download_storage';
import { InMemoryPdfDocumentLoader } from './in_memory_pdf_document_loader';

/** Every platform layer of the composed app, kept in memory; a test replaces the ones it looks at. */
export function inMemoryPlatform(overrides: Partial<LirtaPlatform> = {}): LirtaPlatform {
  return {
    secureStorage: new InMemorySecureStorage(),
    assets: new MemoryAssetReader(),
    connectivity: new InMemoryConnectivity('wifi'),
    supportChat: new InMemorySupportChat(),
    geolocation: new InMemoryGeolocation(),
    permissions: new InMemoryPermissions(),
    downloadStorage: new Deferred(async () => new MemoryDownloadStorage()),
    localNotifications: new InMemoryLocalNotifications(),
    pdfDocumentLoader: new Deferred(async () => new InMemoryPdfDocumentLoader()),
    webAuthSession: new InMemoryWebAuthSession(),
    emailComposer: new InMemoryEmailComposer(),
    shareSheet: new InMemoryShareSheet(),
    authWebView: new Deferred(async () => new ScriptedAuthWebView()),
    ...overrides,
  };
}
