import { BaseHttpService } from '#/base/services/BaseHttpService';
import type { FileToSave } from '#/platform/savedFiles/savedFilesContract';

export type ExportFormat = 'json' | 'html';

/** The device's time zone, so that the printable page gives the times the user lived them in. */
function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

function today(): string {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

/** Everything the backend holds about the user, as a file. */
export class ExportService extends BaseHttpService {
  private static _instance?: ExportService;

  static get instance(): ExportService {
    return (ExportService._instance ??= new ExportService());
  }

  async exportFile(format: ExportFormat): Promise<FileToSave> {
    const zone = format === 'html' ? deviceTimeZone() : '';
    const query = zone ? `&timeZone=${encodeURIComponent(zone)}` : '';
    const file = await this.getFile(`export?format=${format}${query}`);
    return {
      name: file.fileName ?? `quovana-export-${today()}.${format}`,
      text: file.text,
      mimeType: format === 'json' ? 'application/json' : 'text/html',
    };
  }
}
