// The app's licence registry: entries whose text is read only when the licence page collects them.
import { loadPackageList } from './packageList';
import { licenceParagraphs } from './paragraphs';
import { readVazirmatnLicence } from './vazirmatnText';

export type LicenceEntry = {
  packages: string[];
  paragraphs: () => Promise<string[]>;
  /** The licence's short identifier, as the bundled packages name theirs. */
  licence?: string;
};

/** One licence as the licence page shows it. `failed` when its text could not be read. */
export type CollectedLicence = {
  packages: string[];
  paragraphs: string[];
  /** The licence's short identifier, e.g. "MIT", when the package names one. */
  licence?: string;
  version?: string;
  failed?: boolean;
};

export const typefacePackage = 'Vazirmatn';
/** The typeface's licence, the SIL Open Font License 1.1 of the bundled text. */
export const typefaceLicence = 'OFL-1.1';

const entries: LicenceEntry[] = [];
let typefaceEntry: LicenceEntry | undefined;

export function registerLicence(entry: LicenceEntry): void {
  entries.push(entry);
}

/** Registers the typeface's licence; its text is read from the bundled asset when the list is collected. */
export function registerVazirmatnLicence(read: () => Promise<string> = readVazirmatnLicence): void {
  // Start-up may run again (fast refresh); one entry is enough.
  if (typefaceEntry) return;
  typefaceEntry = {
    packages: [typefacePackage],
    paragraphs: async () => licenceParagraphs(await read()),
    licence: typefaceLicence,
  };
}

type GeneratedLicences = {
  paragraphs: string[];
  texts: number[][];
  packages: { name: string; version: string; license: string; text: number | null }[];
};

/** The licences of the open-source packages the app is built from, generated at build time. */
async function bundledLicences(): Promise<CollectedLicence[]> {
  const data = (await loadPackageList()) as GeneratedLicences;
  return data.packages.map((pkg) => ({
    packages: [pkg.name],
    paragraphs: pkg.text === null ? [] : data.texts[pkg.text].map((index) => data.paragraphs[index]),
    licence: pkg.license || undefined,
    version: pkg.version,
  }));
}

const licenceOf = (entry: LicenceEntry) => (entry.licence === undefined ? {} : { licence: entry.licence });

async function collect(entry: LicenceEntry): Promise<CollectedLicence> {
  try {
    return { packages: [...entry.packages], paragraphs: await entry.paragraphs(), ...licenceOf(entry) };
  } catch {
    return { packages: [...entry.packages], paragraphs: [], ...licenceOf(entry), failed: true };
  }
}

/**
 * Every licence, in the order the licence page lists them: the typeface first, then the other registered
 * entries, then the bundled packages that no registered entry already covers. Reads the texts now.
 */
export async function collectLicences(
  bundled: () => CollectedLicence[] | Promise<CollectedLicence[]> = bundledLicences,
): Promise<CollectedLicence[]> {
  const registered = await Promise.all([...(typefaceEntry ? [typefaceEntry] : []), ...entries].map(collect));
  const covered = new Set(registered.flatMap((entry) => entry.packages.map((name) => name.toLowerCase())));
  const packages = (await bundled()).filter(
    (entry) => !entry.packages.some((name) => covered.has(name.toLowerCase())),
  );
  return [...registered, ...packages];
}

/** Forgets every registration; for tests. */
export function resetLicences(): void {
  entries.length = 0;
  typefaceEntry = undefined;
}

/** The licences of one package as the licence page lists it. */
export type LicenceGroup = { name: string; licences: CollectedLicence[] };

/** Groups licences by package name in the order of first appearance; one licence may name several packages. */
export function licenceGroups(licences: readonly CollectedLicence[]): LicenceGroup[] {
  const groups = new Map<string, LicenceGroup>();
  for (const licence of licences) {
    for (const name of licence.packages) {
      let group = groups.get(name);
      if (!group) groups.set(name, (group = { name, licences: [] }));
      // Versions of one package that share the same text show it once.
      const same = group.licences.find(
        (other) =>
          other.licence === licence.licence &&
          other.failed === licence.failed &&
          other.paragraphs.length === licence.paragraphs.length &&
          other.paragraphs.every((paragraph, i) => paragraph === licence.paragraphs[i]),
      );
      if (same) {
        if (licence.version && same.version !== licence.version) {
          same.version = same.version ? `${same.version}, ${licence.version}` : licence.version;
        }
      } else {
        group.licences.push({ ...licence });
      }
    }
  }
  return [...groups.values()];
}
