export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** The JSON body of a backend request; keys are sent in insertion order. */
export type RequestForm = Record<string, JsonValue>;
