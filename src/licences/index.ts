export { LicencePage, type LicencePageProps } from './LicencePage';
export {
  collectLicences,
  registerLicence,
  registerVazirmatnLicence,
  type CollectedLicence,
  type LicenceEntry,
} from './registry';
