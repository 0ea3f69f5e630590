// The home screen's first requests can leave as soon as start-up knows the home screen comes next
// (the session is read and the app is entered), instead of after the navigator tree and the screen
// have mounted. The screen and each section then take the request they would have sent, once; a
// section made later (pull-to-refresh) sends its own. Which requests go out does not change, only
// when; and the first pictures are fetched as soon as their addresses arrive.
import {
  getHomeSlides,
  getLatestProducts,
  getRootCategoryStrip,
  getTopCategoryStrip,
} from '../../api/catalogue';
import { prefetchPictures } from '../../components/prefetchPictures';
import { asRecord } from '../../utils';
import { type FirstShowing, startHomeFirstShowing } from './homeFirstShowing';

type Load = () => Promise<unknown>;

// The sections of the first screen. The featured strip lies below it and is drawn after it
// (firstScreen.ts), so its request leaves then, behind the first screen's.
const SECTION_LOADS: readonly Load[] = [
  getRootCategoryStrip,
  getHomeSlides,
  getTopCategoryStrip,
  getLatestProducts,
];

/** The product cards of a strip drawn before any scrolling: their pictures are wanted first. */
export const FIRST_CARDS = 3;

/** How a request sent ahead ended, once it has. */
export type Settled<T> = { status: 'done'; value: T } | { status: 'failed' };

interface Ahead {
  pending: Promise<unknown>;
  settled?: Settled<unknown>;
}

let firstShowing: FirstShowing | undefined;
const sections = new Map<Load, Ahead>();

const firstPicture = (list: unknown, field: string) =>
  Array.isArray(list) ? [asRecord(list[0])[field]] : [];

/** Sends the home screen's first requests now, for the next home screen to take. */
export function startHomeRequests(): void {
  firstShowing = startHomeFirstShowing();
  sections.clear();
  for (const load of SECTION_LOADS) {
    const ahead: Ahead = { pending: load() };
    // Kept, so that a section made after the answer draws it in its first drawing.
    ahead.pending.then(
      (value) => (ahead.settled = { status: 'done', value }),
      () => (ahead.settled = { status: 'failed' }),
    );
    sections.set(load, ahead);
  }
  // The slider's first slide and the first banner are the largest pictures of the first screen.
  const ignore = () => undefined;
  sections
    .get(getHomeSlides)
    ?.pending.then((s) => prefetchPictures(firstPicture(s, 'imagePath')), ignore);
  firstShowing.banners.then((b) => prefetchPictures(firstPicture(b, 'ImagePath')), ignore);
  sections
    .get(getLatestProducts)
    ?.pending.then(
      (p) =>
        prefetchPictures(
          (p as unknown[]).slice(0, FIRST_CARDS).map((item) => asRecord(item).ImagePath),
        ),
      ignore,
    );
}

/** The first showing started ahead, if one is waiting, without taking it. */
export function waitingFirstShowing(): FirstShowing | undefined {
  return firstShowing;
}

/** The first showing started ahead, if one is waiting; taken once. */
export function takeFirstShowing(): FirstShowing | undefined {
  const taken = firstShowing;
  firstShowing = undefined;
  return taken;
}

/** How the request of `load` sent ahead ended, if it has and is still waiting to be taken. */
export function settledSection<T>(load: () => Promise<T>): Settled<T> | undefined {
  return sections.get(load)?.settled as Settled<T> | undefined;
}

/** The answer of `load` requested ahead, if one is waiting; taken once. */
export function takeSectionRequest<T>(load: () => Promise<T>): Promise<T> | undefined {
  const taken = sections.get(load)?.pending as Promise<T> | undefined;
  sections.delete(load);
  return taken;
}
