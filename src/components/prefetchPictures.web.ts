// Starts fetching pictures the first screen will draw, at high priority, as soon as their addresses
// are known: the `<img>` drawn a moment later finds them in the browser's image cache.
const pending = new Set<HTMLImageElement>();

export function prefetchPictures(addresses: readonly unknown[]): void {
  for (const address of addresses) {
    if (typeof address !== 'string' || address === '') continue;
    const picture = new Image();
    picture.fetchPriority = 'high';
    picture.decoding = 'async';
    // Held until done, so the fetch is not dropped with the element.
    pending.add(picture);
    picture.onload = picture.onerror = () => pending.delete(picture);
    picture.src = address;
  }
}
