// Redraw by content: a strip's props may be new objects that hold the same data.
import { jsonKey } from '../../utils';

/**
 * Props compared by their JSON text. Functions drop out of the text, so callers hand in stable
 * callbacks (read through a ref) and only data decides a redraw.
 */
export function sameByValue<P extends object>(prev: P, next: P): boolean {
  return jsonKey(prev) === jsonKey(next);
}
