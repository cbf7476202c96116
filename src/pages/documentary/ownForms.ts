// Rules of the trader's own forms: the post being edited, and the checks of the post and the application.
import { isRecord } from '@/common/util/readings';

/** The post the post page edits: its id and text. */
export interface EditedPost {
  id: number | string;
  content: string;
}

/**
 * The post handed to the post page as JSON text (already decoded by the page host: post texts hold "%").
 * Anything that does not parse, or is not a post record with an id, means a new post.
 */
export function parsePostInfo(info: unknown): EditedPost | null {
  if (typeof info !== 'string' || info === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(info);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const id = value.id;
  if (!((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== ''))) return null;
  return { id, content: typeof value.content === 'string' ? value.content : '' };
}

/** What stops a share, as a text key, or ''. */
export function postProblem(content: string): string {
  return content.trim() === '' ? 'documentary.inputscontent' : '';
}

/** What stops an application, as a text key, or '': the name is checked first. */
export function applyProblem(form: { username: string; introduction: string }): string {
  if (form.username.trim() === '') return 'documentary.enteryourname';
  if (form.introduction.trim() === '') return 'documentary.enteryourprofile';
  return '';
}
