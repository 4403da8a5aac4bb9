import type { SharedFile, ShareFacility, ShareOutcome } from './share';

/** A plain browser saves the file through a download link clicked on the resident's behalf. */
export class DownloadShare implements ShareFacility {
  /**
   * Some browsers read a download's address a turn after the click, so it is
   * let go at the next download rather than at once: one file's worth is kept.
   */
  private lastAddress: string | undefined;

  shareFile(file: SharedFile): Promise<ShareOutcome> {
    if (this.lastAddress) URL.revokeObjectURL(this.lastAddress);
    this.lastAddress = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
    const link = document.createElement('a');
    link.href = this.lastAddress;
    link.download = file.name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    return Promise.resolve('downloaded');
  }
}
