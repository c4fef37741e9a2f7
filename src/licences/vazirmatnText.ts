// The typeface licence, read from the asset bundled with the app (Android: a file the asset system provides).
import type { Asset as AssetClass } from 'expo-asset';
import type { File as FileClass } from 'expo-file-system';

export async function readVazirmatnLicence(): Promise<string> {
  // Required here, not at the top: the asset and file systems' modules run when the licence page opens, not at start.
  /* eslint-disable @typescript-eslint/no-require-imports -- deferred requires; the asset system resolves modules by require */
  const { Asset } = require('expo-asset') as { Asset: typeof AssetClass };
  const { File } = require('expo-file-system') as { File: typeof FileClass };
  const asset = await Asset.fromModule(require('../../assets/vazirmatn-OFL.txt')).downloadAsync();
  /* eslint-enable @typescript-eslint/no-require-imports */
  if (!asset.localUri) throw new Error('Typeface licence asset is not available');
  return new File(asset.localUri).text();
}
