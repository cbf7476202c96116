/** What an answer may read of a request. */
export interface AnswerContext {
  key: string;
  /** query and body fields together (body wins) */
  data: Record<string, unknown>;
  language: string;
  /** the bearer token sent, "" when none */
  token: string;
  /** the stand-in's own base, ending in "/" */
  baseUrl: string;
  /** what earlier requests left behind (cleared by /__reset) */
  memory: Map<string, unknown>;
}

/** An answer gives the envelope's data, or a whole envelope when it needs another code. */
export type Answer = (ctx: AnswerContext) => unknown;

export class Failure {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: unknown = [],
  ) {}
}
