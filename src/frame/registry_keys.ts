import type { AxiosInstance } from 'axios';
import type { CompanionRepository } from '../core/user/companion_repository';
import type { EventBus } from '../event/event_bus';
import type { GeolocationService, PermissionService } from '../platform/geolocation';
import type { EmailComposer } from '../platform/email_composer';
import type { LocalNotificationsPlugin } from '../platform/local_notifications';
import type { AppDownloadCache } from '../platform/download_cache';
import type { PdfDocumentLoader } from '../platform/pdf_document';
import type { ShareSheet } from '../platform/share';
import type { WebAuthSession } from '../platform/web_auth_session';
import type { AuthWebView } from '../platform/auth_web_view';
import type { UserRepository } from '../core/user/user_repository';
import { RegistryToken } from '../platform/registry';
import type { TZDateTimeFactory } from '../core/zoned_date_time';

/** Registry keys of the shared objects that have no class of their own to be found by. */
export const RegistryKeys = {
  tzDateTimeFactory: new RegistryToken<TZDateTimeFactory>('TZDateTimeFactory'),
  httpClient: new RegistryToken<AxiosInstance>('HttpClient'),
  geolocation: new RegistryToken<GeolocationService>('GeolocationService'),
  permissions: new RegistryToken<PermissionService>('PermissionService'),
  localNotifications: new RegistryToken<LocalNotificationsPlugin>('LocalNotificationsPlugin'),
  /** The app's one file download cache, for the ticket documents. */
  downloadCache: new RegistryToken<AppDownloadCache>('DownloadCache'),
  /** Loads the ticket documents for the PDF viewer. */
  pdfDocumentLoader: new RegistryToken<PdfDocumentLoader>('PdfDocumentLoader'),
  webAuthSession: new RegistryToken<WebAuthSession>('WebAuthSession'),
  emailComposer: new RegistryToken<EmailComposer>('EmailComposer'),
  shareSheet: new RegistryToken<ShareSheet>('ShareSheet'),
  authWebView: new RegistryToken<AuthWebView>('AuthWebView'),
  userRepository: new RegistryToken<UserRepository>('UserRepository'),
  companionRepository: new RegistryToken<CompanionRepository>('CompanionRepository'),
  eventBus: new RegistryToken<EventBus>('EventBus'),
  /** The Parse Server configuration, its parameters by name; none until the remote configuration has been read. */
  parseConfig: new RegistryToken<{ get(name: string): unknown } | undefined>('ParseConfig'),
} as const;
