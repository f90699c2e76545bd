import { RemoteProperties } from '@domain/models/remote-properties';
import { AssertionError } from '@domain/exceptions/programming-error';
import type { PropertyRepository } from '@domain/repositories/property-repository';
import type { Configuration } from '@infrastructure/models/configuration';
import type { WebService } from '@infrastructure/web/core/web-service';
import { SettingsWebRequest } from '@infrastructure/web/requests/document-web-request';
import { SettingsWebResponse } from '@infrastructure/web/responses/settings-web-response';
import { CapacitorTempFileStore, type TempFileStore } from '@platform/cache/temp-file-store';
import { decodeDocument, encodeDocument } from './cached-document';

const settingsFileName = 'nvk_app_settings.json';

/**
 * The settings document with a copy of no expiry: a failed fetch falls back on the copy, a copy
 * that is no JSON object is deleted, and without a usable document the defaults stand. Failures
 * of the file system reach the caller as they are.
 */
export class PropertyRepositoryImpl implements PropertyRepository {
  constructor(
    private readonly configuration: Configuration,
    private readonly webService: WebService,
    private readonly store: TempFileStore = new CapacitorTempFileStore(),
  ) {}

  async remote(fetch: boolean): Promise<RemoteProperties> {
    const document = (fetch ? await this.fetchAndCache() : undefined) ?? (await this.readCopy());
    if (document === undefined) return RemoteProperties.defaultValue();
    return SettingsWebResponse.fromJson(document).toRemoteProperties(this.baseUrl());
  }

  private async fetchAndCache(): Promise<unknown> {
    let document: unknown;
    try {
      document = (await this.webService.execute(new SettingsWebRequest())).data;
    } catch {
      // Without the web host the cached copy serves.
      return undefined;
    }
    try {
      await this.store.writeText(settingsFileName, encodeDocument(document));
    } catch (error) {
      console.warn(`${settingsFileName} could not be cached: ${error instanceof Error ? error.message : String(error)}`);
    }
    return document;
  }

  private async readCopy(): Promise<unknown> {
    if ((await this.store.info(settingsFileName)) === undefined) return undefined;
    const text = await this.store.readText(settingsFileName);
    let document: unknown;
    try {
      document = decodeDocument(text);
    } catch (error) {
      if (!(error instanceof SyntaxError)) throw error;
      document = undefined;
    }
    if (typeof document === 'object' && document !== null && !Array.isArray(document)) return document;
    await this.store.remove(settingsFileName);
    return undefined;
  }

  private baseUrl(): string {
    const target = this.configuration.apiTarget;
    if (target === undefined) throw new AssertionError('The configuration has no API target.');
    return target.baseUrl;
  }
}
