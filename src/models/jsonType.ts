/** Names of the entities the converter can build. */
export type EntityTypeName =
  | 'RecentServiceResponse'
  | 'RecentService'
  | 'ChannelTextEntity'
  | 'IdEntity'
  | 'SystemMessagePageResponse'
  | 'SystemMessagePage'
  | 'SystemMessage'
  | 'VideoRef'
  | 'ServiceContact'
  | 'MessageEntryResponse'
  | 'MessageEntry'
  | 'LoginResult';

/**
 * The target of a conversion, named as the converter compares it: the scalar names, "Map" or
 * "Map<...>", a registered entity, or any other text (which always fails to convert).
 */
export type JsonType =
  | 'int'
  | 'double'
  | 'String'
  | 'bool'
  | 'DateTime'
  | 'Map'
  | `Map<${string}>`
  | EntityTypeName
  | (string & {});

/** What a generated entity needs of the converter. */
export interface ValueConverter {
  asT<T>(type: JsonType, value: unknown): T | null;
}
