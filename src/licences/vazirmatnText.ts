// The typeface licence, read from the asset bundled with the app (Android: a file the asset system provides).
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

export async function readVazirmatnLicence(): Promise<string> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the asset system resolves modules by require
  const asset = await Asset.fromModule(require('../../assets/vazirmatn-OFL.txt')).downloadAsync();
  if (!asset.localUri) throw new Error('Typeface licence asset is not available');
  return new File(asset.localUri).text();
}
