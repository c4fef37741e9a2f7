// The typeface licence, fetched from where the web build serves the asset.
export async function readVazirmatnLicence(): Promise<string> {
  // The asset system is a script of its own, fetched when the licence page opens.
  const { Asset } = await import('expo-asset');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the asset system resolves modules by require
  const asset = Asset.fromModule(require('../../assets/vazirmatn-OFL.txt'));
  const response = await fetch(asset.uri);
  if (!response.ok) throw new Error(`Typeface licence asset answered ${response.status}`);
  return response.text();
}
