// Saving library files through the host instead of the web view.

import { PlatformError } from '../platform/MethodChannel';
import type { Address } from '../web/address';
import type { LearningHomeState } from './LearningHomeState';
import { homeTexts } from './texts';

export const downloads = {
  /** Asks the host to fetch a library file and store it where the learner chooses; one save at a time. */
  async _saveLibraryFile(this: LearningHomeState, address: Address): Promise<void> {
    if (this._saving || !this._showWeb || !this.mounted) return;
    this.setState(() => {
      this._saving = true;
    });
    let message: string | undefined;
    let unexpected: { error: unknown } | undefined;
    try {
      const answer = await this.ports.workspace.invokeMethod('saveLibraryFile', { path: address.path });
      if (answer === true) message = homeTexts.fileSaved;
    } catch (error) {
      if (error instanceof PlatformError) {
        message = error.code === 'download_forbidden' ? homeTexts.downloadForbidden : homeTexts.saveFailed;
      } else {
        unexpected = { error };
      }
    }
    if (this.mounted) {
      this.setState(() => {
        this._saving = false;
      });
      if (message !== undefined) this.ports.ui.showMessage(message);
    }
    if (unexpected !== undefined) throw unexpected.error;
  },
};
