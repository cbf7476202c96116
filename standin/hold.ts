// Replies a test holds back until it releases them: the requests arrive (and are logged) at once,
// their replies go out only at the release, as they would have gone out.

/** The key of the AI chat server's requests in a hold's list. */
export const AI_REPLIES = 'ai';

export class ReplyHold {
  /** null when not holding; an empty key set never occurs (it means every key) */
  private keys: Set<string> | null | undefined;
  private waiting: (() => void)[] = [];

  /** Holds every reply from now on, or only those of the given keys. */
  start(keys: Set<string> | null): void {
    this.keys = keys;
  }

  /** Lets every held reply go and stops holding; returns how many were held. */
  release(): number {
    const held = this.waiting;
    this.keys = undefined;
    this.waiting = [];
    for (const go of held) go();
    return held.length;
  }

  /** Resolves when the reply of a request of this key may go out: at once when it is not held. */
  wait(key: string): Promise<void> {
    if (this.keys === undefined || (this.keys !== null && !this.keys.has(key))) return Promise.resolve();
    return new Promise((go) => this.waiting.push(go));
  }
}
