/** Makes random version-4 UUIDs, e.g. the session token of one Places request. */
export type NewUuid = () => string;
