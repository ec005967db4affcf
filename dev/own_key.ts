/** Whether `object` has `key` as its own property (Object.hasOwn is newer than the floor). */
export const hasOwnKey = (object: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(object, key);
