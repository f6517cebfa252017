import type { AttachedFile } from './AttachedFile';
import { pickAttachment, type AttachSource } from './attachFile';
import type { FormDeps } from './formDeps';

export interface AttachOptions {
  /** Writes the debug lines of the pickers (the broken-parts form's). */
  log?: boolean;
  /** Told when the file chooser opens and when it is done (the broken-parts busy flag). */
  busy?: (on: boolean) => void;
}

const LOG_LABELS: Record<AttachSource, string> = {
  gallery: 'Seçilen resim: ',
  camera: 'Çekilen fotoğraf: ',
  file: '',
};

/**
 * One attach operation of a form: the picker of the source, then the type and
 * size checks. Gives the file to attach, or null when the form keeps the file
 * it has (cancelled, refused with its message, or a picker error, logged).
 */
export async function attachFrom(
  source: AttachSource,
  deps: FormDeps,
  options: AttachOptions = {},
): Promise<AttachedFile | null> {
  const busy = source === 'file' ? options.busy : undefined;
  busy?.(true);
  try {
    const result = await pickAttachment(source, deps.picker());
    if (result.kind === 'cancelled') {
      if (options.log && source === 'file') deps.debug('Dosya seçilmedi');
      return null;
    }
    if (result.kind === 'refused') {
      if (options.log && source !== 'file') {
        deps.debug(`Desteklenmeyen dosya türü: ${result.file.name}`);
      }
      deps.failedSnack(deps.translate(result.messageKey));
      return null;
    }
    if (options.log && LOG_LABELS[source] !== '') {
      deps.debug(`${LOG_LABELS[source]}${result.file.name}`);
    }
    return result.file;
  } catch (error) {
    // A refused permission or an unreadable source: the form stays as it was.
    deps.debug('The picker failed:', error instanceof Error ? error.message : error);
    return null;
  } finally {
    busy?.(false);
  }
}
