// Preview binding: takes the focus away in the app and in the page that its web view shows, which closes the
// preview's on-screen keyboard.
export function unfocus(): void {
  if (typeof document === 'undefined') return;
  let doc: Document | null = document;
  // Focus inside a same-origin frame shows in its parent only as the frame element; blur the innermost first.
  const chain: HTMLElement[] = [];
  while (doc) {
    const active = doc.activeElement as HTMLElement | null;
    if (!active || active === doc.body) break;
    chain.push(active);
    let inner: Document | null = null;
    if (active.tagName === 'IFRAME') {
      try {
        inner = (active as HTMLIFrameElement).contentDocument;
      } catch {
        inner = null;
      }
    }
    doc = inner;
  }
  for (const element of chain.reverse()) element.blur?.();
}
