/*
 * Maps an entity's type name to the function that builds the entity from decoded JSON. The table
 * is turned into a private Map when a registry is constructed and has no way to change afterwards;
 * the converter looks readers up in it by name. Entity modules import the converter, which imports
 * this module, so the imports form a cycle.
 */
import type { EntityReader, EntityReaderLookup } from './convertJsonValue';
import type { EntityTypeName } from './jsonType';
import { ChannelTextEntity } from './channelTextEntity';
import { IdEntity } from './idEntity';
import { LoginResult } from './loginResult';
import { MessageEntry } from './messageEntry';
import { RecentService } from './recentService';
import { MessageEntryResponse, RecentServiceResponse, SystemMessagePageResponse } from './responseEnvelopes';
import { ServiceContact, SystemMessage, VideoRef } from './systemMessage';
import { SystemMessagePage } from './systemMessagePage';

/** The entity readers of the converter, by type name, in this order. */
function entityReaders(): Record<EntityTypeName, EntityReader> {
  // The Record type makes a missing or misspelt entity name a compile error, so a new name in
  // EntityTypeName needs a reader here. The order written here is the order names() reports.
  return {
    // The arrow function touches the class when a value is read, not when the table is built, so
    // the import cycle does not need the classes ready earlier.
    RecentServiceResponse: (json) => RecentServiceResponse.fromJson(json),
    RecentService: (json) => RecentService.fromJson(json),
    ChannelTextEntity: (json) => ChannelTextEntity.fromJson(json),
    IdEntity: (json) => IdEntity.fromJson(json),
    SystemMessagePageResponse: (json) => SystemMessagePageResponse.fromJson(json),
    SystemMessagePage: (json) => SystemMessagePage.fromJson(json),
    SystemMessage: (json) => SystemMessage.fromJson(json),
    VideoRef: (json) => VideoRef.fromJson(json),
    ServiceContact: (json) => ServiceContact.fromJson(json),
    MessageEntryResponse: (json) => MessageEntryResponse.fromJson(json),
    MessageEntry: (json) => MessageEntry.fromJson(json),
    LoginResult: (json) => LoginResult.fromJson(json),
  };
}

/** The fixed map from an entity type's name to its reader. */
export class JsonConvertRegistry implements EntityReaderLookup {
  /**
   * A Map holds just the entries given to it, so has('toString') is false, where a lookup on a
   * plain object would find the inherited method.
   */
  readonly #readers: ReadonlyMap<string, EntityReader> = new Map(Object.entries(entityReaders()));

  has(name: string): boolean {
    return this.#readers.has(name);
  }

  lookup(name: string): EntityReader | undefined {
    return this.#readers.get(name);
  }

  /** The registered type names, in registry order. */
  names(): string[] {
    return [...this.#readers.keys()];
  }
}
