/** `updateApp`: an empty list means no update. Tests script an offer through /__scenario. */
export function updateOffer(): unknown[] {
  return [];
}
