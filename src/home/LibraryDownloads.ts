// Saving library files through the host instead of the web view.

import { PlatformError } from '../platform/MethodChannel';
import type { Address } from '../web/address';
import type { HomeScope } from './HomeScope';
import { homeTexts } from './texts';

export class LibraryDownloads {
  /** A library file is being saved. */
  private _saving = false;

  /** `webShown` tells whether the web panel is on screen: a save starts only from a page shown there. */
  constructor(
    private readonly scope: HomeScope,
    private readonly webShown: () => boolean,
  ) {}

  get saving(): boolean {
    return this._saving;
  }

  /** Asks the host to fetch a library file and store it where the learner chooses; one save at a time. */
  async save(address: Address): Promise<void> {
    const scope = this.scope;
    if (this._saving || !this.webShown() || !scope.mounted) return;
    scope.setState(() => {
      this._saving = true;
    });
    let message: string | undefined;
    let unexpected: { error: unknown } | undefined;
    try {
      const answer = await scope.ports.workspace.invokeMethod('saveLibraryFile', { path: address.path });
      if (answer === true) message = homeTexts.fileSaved;
    } catch (error) {
      if (error instanceof PlatformError) {
        message = error.code === 'download_forbidden' ? homeTexts.downloadForbidden : homeTexts.saveFailed;
      } else {
        unexpected = { error };
      }
    }
    if (scope.mounted) {
      scope.setState(() => {
        this._saving = false;
      });
      if (message !== undefined) scope.ports.ui.showMessage(message);
    }
    if (unexpected !== undefined) throw unexpected.error;
  }
}
