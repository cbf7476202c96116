// Ticket states: the text and the colour of the dot and the badge.
export const statusObj: Record<string, { text: string; color: string }> = {
  '0': { text: 'work.waiting', color: '#ffae0c' },
  '1': { text: 'work.compeleted', color: '#32b153' },
  '2': { text: 'work.handing', color: '#0081dd' },
  '-1': { text: 'work.refuse', color: '#f6543e' },
  '-2': { text: 'work.canceled', color: '#999' },
};

export function statusOf(status: unknown): { text: string; color: string } | null {
  return statusObj[String(status)] ?? null;
}

/** The badge: the colour on a background of the same colour at 10 % opacity. */
export function badgeStyle(status: unknown): Record<string, string> {
  const s = statusOf(status);
  if (!s) return {};
  const hex = s.color.length === 4 ? `#${[...s.color.slice(1)].map((c) => c + c).join('')}` : s.color;
  return { color: s.color, background: `${hex}1a` };
}

/** Closed tickets (done, refused, cancelled) take no cancellation or further message. */
export function isClosed(status: unknown): boolean {
  return ['1', '-1', '-2'].includes(String(status));
}

export interface TicketPicture {
  /** our own key, so a reply reaches its entry whatever was removed meanwhile */
  id: number;
  /** the local object URL while uploading or failed, the stored address after */
  url: string;
  path: string;
  status: 'uploading' | 'success' | 'failed';
  message: string;
}

/** The first check that fails, as its text key, or "" when the form may be sent. */
export function checkWorkForm(form: { title: string; content: string }, isNew: boolean, pictures: readonly TicketPicture[]): string {
  if (isNew && !form.title.trim()) return 'work.enter_title';
  if (!form.content) return 'work.enter_repeat';
  if (pictures.some((p) => p.status === 'uploading')) return 'work.waitingUpload';
  return '';
}

/** The `image` field: the stored addresses only, joined by ","; a failed picture never sends its local address. */
export function imageField(pictures: readonly TicketPicture[]): string {
  return pictures
    .filter((p) => p.status === 'success')
    .map((p) => p.url)
    .join(',');
}
