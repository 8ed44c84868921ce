/** A registry key: a class (its instances are what is looked up) or a named token for non-class values. */
export type ServiceKey<T> = (abstract new (...args: never[]) => T) | ServiceToken<T>;

export class ServiceToken<T> {
  /** Never set: it only makes tokens of different value types distinct to the compiler. */
  readonly _type?: T;
  constructor(readonly name: string) {}
}

export function keyName(key: ServiceKey<unknown>): string {
  // A class and a token both carry their name.
  return key.name;
}
