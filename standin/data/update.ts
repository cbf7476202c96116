import type { AnswerContext } from './context';

/** The update offers `updateApp` can answer: STANDIN_UPDATE picks one for `npm start`; tests script their own. */
export type UpdateMode = 'none' | 'optional' | 'forced';

export function offerFor(mode: string | undefined, baseUrl: string): unknown {
  const pkg = (name: string) => `${baseUrl}packages/${name}`;
  const notes = '<p>• Faster start-up</p><p>• Fixed issues</p>';
  if (mode === 'optional') {
    return { enforce: 0, downloadurl: pkg('zarn-1.2.5.apk'), hotdownurl: pkg('zarn-hot-1.2.5.wgt'), newversion: '1.2.5', content: notes };
  }
  if (mode === 'forced') return { enforce: 1, downloadurl: pkg('zarn-1.2.5.apk'), hotdownurl: '', newversion: '1.2.5', content: notes };
  // an empty list means no update
  return [];
}

/** `updateApp`: no update unless STANDIN_UPDATE asks for an offer. */
export function updateOffer(ctx: AnswerContext): unknown {
  return offerFor(process.env.STANDIN_UPDATE, ctx.baseUrl);
}
