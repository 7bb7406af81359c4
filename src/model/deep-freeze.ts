/** Arrays and objects made by literals, `JSON.parse` or `Object.create(null)`; not class instances. */
function isPlainData(value: unknown): value is object {
  if (typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) return true;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Freezes `value` and every plain object and array reachable from it through data properties, and
 * returns it. Accessors are not read, so a member built on first access stays lazy (its record is
 * frozen where it is built). Functions, class instances (their state may be meant to change) and
 * objects already frozen are left alone; an already frozen object is taken as frozen all the way
 * down, which also ends cycles and shared records after their first visit.
 */
export function deepFreeze<T>(value: T): T {
  if (!isPlainData(value) || Object.isFrozen(value)) return value;
  Object.freeze(value);
  const pending: object[] = [value];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    for (const key of Reflect.ownKeys(next)) {
      const member: unknown = Object.getOwnPropertyDescriptor(next, key)?.value;
      if (isPlainData(member) && !Object.isFrozen(member)) {
        Object.freeze(member);
        pending.push(member);
      }
    }
  }
  return value;
}
