/**
 * In the browser, what lies over the app (a dialog, the chat view) takes the back press first,
 * as Android gives it to the topmost window. The newest claim wins.
 */
const claims: (() => void)[] = [];

export function claimBackPress(handler: () => void): () => void {
  claims.push(handler);
  return () => {
    const index = claims.lastIndexOf(handler);
    if (index >= 0) claims.splice(index, 1);
  };
}

export function topBackClaim(): (() => void) | undefined {
  return claims[claims.length - 1];
}
