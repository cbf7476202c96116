// A signed-in session begins when a token is committed and ends at logout, at the market pulse's
// expired sign-in and at a finished password reset. A reply to a request of an earlier session
// belongs to nobody now: it must not write the old account back.
let epoch = 0;

export function sessionEpoch(): number {
  return epoch;
}

/** A session began or ended: replies to requests sent before now are stale. */
export function sessionChanged(): void {
  epoch++;
}

/** Settles as `work` does unless the session changed since `since`; a stale settlement is dropped. */
export function sameSession<T>(work: PromiseLike<T>, since = epoch): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    work.then(
      (value) => void (epoch === since && resolve(value)),
      (reason: unknown) => void (epoch === since && reject(reason)),
    );
  });
}
