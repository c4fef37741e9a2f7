// Views that hold a keyboard focus of their own, which React Native's text input state knows nothing of (a field in a
// web page): taking the focus away asks each of them too.
const targets = new Set<() => void>();

/** Registers a view's own way to give up the focus; the returned function removes it. */
export function addFocusTarget(blur: () => void): () => void {
  targets.add(blur);
  return () => {
    targets.delete(blur);
  };
}

/** Asks every registered view to give up its focus; one that fails does not keep the others. */
export function blurFocusTargets(): void {
  for (const blur of [...targets]) {
    try {
      blur();
    } catch {
      // A view that is going away has no focus left to give up.
    }
  }
}
