import { isNotFound } from '../../core/network/lost_answer';
import type { OfferModel } from './offer_model';

export type BulkKind = 'out' | 'in' | 'adjust';

/** What the server holds of offers read again after a bulk change whose answer was lost. */
export interface BulkOutcome {
  /** Offers the change shows on. */
  changed: number;
  /** Offers still to be sent, in the given order: unchanged ones and those that could not be read. */
  left: number[];
  /** Offers that could not be read: their outcome is still unknown. */
  unread: number[];
  /** The offers as read, to show. */
  read: OfferModel[];
}

/**
 * Whether the change shows on an offer read again; null when it cannot tell.
 * A stock change is a state (an offer already so needs nothing); a price
 * adjustment is relative, so only a price other than the one before tells.
 */
function changeShows(kind: BulkKind, before: OfferModel | undefined, now: OfferModel): boolean | null {
  if (kind === 'out') return now.isOutOfStock;
  if (kind === 'in') return !now.isOutOfStock;
  return before === undefined ? null : now.price !== before.price;
}

// A few reads at a time: enough to be quick, few enough not to crowd the server.
const READS_AT_ONCE = 4;

/** Reads each offer again (a removed one is done) and sorts them by what the server shows. */
export async function askServer(
  ids: readonly number[],
  kind: BulkKind,
  before: ReadonlyMap<number, OfferModel>,
  read: (id: number) => Promise<OfferModel>,
): Promise<BulkOutcome> {
  const found = new Map<number, OfferModel | 'gone' | 'unread'>();
  let next = 0;
  const worker = async () => {
    while (next < ids.length) {
      const id = ids[next++];
      try {
        found.set(id, await read(id));
      } catch (error) {
        found.set(id, isNotFound(error) ? 'gone' : 'unread');
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(READS_AT_ONCE, ids.length) }, worker));
  const outcome: BulkOutcome = { changed: 0, left: [], unread: [], read: [] };
  for (const id of ids) {
    const now = found.get(id);
    if (now === 'gone') continue;
    if (now === 'unread' || now === undefined) {
      outcome.left.push(id);
      outcome.unread.push(id);
      continue;
    }
    outcome.read.push(now);
    const was = before.get(id);
    const shows = changeShows(kind, was, now);
    if (shows === null) {
      outcome.left.push(id);
      outcome.unread.push(id);
    } else if (!shows) {
      outcome.left.push(id);
    } else if (kind === 'adjust' || was === undefined || was.isOutOfStock !== now.isOutOfStock) {
      outcome.changed += 1;
    }
  }
  return outcome;
}
