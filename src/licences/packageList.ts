// The generated package list, read from the bundle the first time the licence page asks for it.
export async function loadPackageList(): Promise<unknown> {
  // Required here, not at the top, so the list costs nothing until then.
  return require('./packages.generated.json');
}
