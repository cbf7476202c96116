// The update offer of the service's `updateApp` reply and the rules read from it.

import { looseEq } from '@/common/util/readings';

export interface UpdateOffer {
  enforce?: number | string;
  downloadurl?: string;
  hotdownurl?: string;
  newversion?: string | number;
  content?: unknown;
}

export interface UpdateReply {
  code?: number;
  msg?: string;
  data?: unknown;
}

const hasText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

export function isForced(offer: UpdateOffer): boolean {
  return looseEq(offer?.enforce, 1);
}

/** A forced offer needs the full package; an optional one either package. */
export function isUsable(offer: UpdateOffer): boolean {
  if (isForced(offer)) return hasText(offer.downloadurl);
  return hasText(offer.downloadurl) || hasText(offer.hotdownurl);
}

/** The hot update unless the offer is forced or has none; the full package otherwise. */
export function choosePackage(offer: UpdateOffer, forced: boolean): { url: string; hot: boolean } | null {
  if (!forced && hasText(offer?.hotdownurl)) return { url: offer.hotdownurl, hot: true };
  if (hasText(offer?.downloadurl)) return { url: offer.downloadurl, hot: false };
  return null;
}

/** The offer a reply holds, or an empty one. */
export function offerOf(reply: unknown): UpdateOffer {
  const data = (reply as UpdateReply | null | undefined)?.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as UpdateOffer) : {};
}

/** Release notes that say nothing once tags are gone and non-breaking spaces read as spaces. */
export function notesAreEmpty(content: unknown): boolean {
  if (typeof content !== 'string') return true;
  return (
    content
      .replace(/<[^>]*>/g, '')
      .replace(/&nbsp;/gi, ' ')
      .replace(/\u00a0/g, ' ')
      .trim() === ''
  );
}
