// Phones fetch a picture when its view asks for it: nothing to start ahead.
export function prefetchPictures(_addresses: readonly unknown[]): void {}
