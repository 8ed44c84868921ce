/** The first byte of every encoded value. Bytes from recordTagBase up are records: base + type id. */
export const BoxValueTag = {
  null: 0,
  false: 1,
  true: 2,
  integer: 3,
  double: 4,
  text: 5,
  list: 6,
  map: 7,
  recordTagBase: 32,
} as const;

export const maxTypeId = 255 - BoxValueTag.recordTagBase;
