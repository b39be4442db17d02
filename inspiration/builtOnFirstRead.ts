/**
 * A frozen list that `build` fills the first time anything reads it, so a module that
 * imports it pays nothing and a build that fails is thrown where the list is read.
 */
export function builtOnFirstRead<T>(build: () => readonly T[]): readonly T[] {
  const list: T[] = [];
  let built = false;
  const ready = () => {
    if (!built) {
      list.push(...build());
      Object.freeze(list);
      built = true;
    }
    return list;
  };
  // Every trap fills the list first, so the proxy always answers as the frozen list itself.
  return new Proxy(list, {
    get: (target, key, receiver) => Reflect.get(ready(), key, receiver),
    has: (target, key) => Reflect.has(ready(), key),
    ownKeys: () => Reflect.ownKeys(ready()),
    getOwnPropertyDescriptor: (target, key) => Reflect.getOwnPropertyDescriptor(ready(), key),
    getPrototypeOf: () => Reflect.getPrototypeOf(ready()),
    isExtensible: () => Reflect.isExtensible(ready()),
    preventExtensions: () => Reflect.preventExtensions(ready()),
    set: (target, key, value) => Reflect.set(ready(), key, value),
    defineProperty: (target, key, descriptor) => Reflect.defineProperty(ready(), key, descriptor),
    deleteProperty: (target, key) => Reflect.deleteProperty(ready(), key),
    setPrototypeOf: (target, prototype) => Reflect.setPrototypeOf(ready(), prototype),
  });
}
