// On the web the generated package list is a script of its own, fetched when the licence page opens.
export async function loadPackageList(): Promise<unknown> {
  return (await import('./packages.generated.json')).default;
}
