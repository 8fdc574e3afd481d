// Hands a backup file to the player: the file-save dialog where the browser has one, the share
// sheet on touch devices that can share files, a download otherwise.

export type SaveOutcome = 'saved' | 'shared' | 'downloaded' | 'cancelled';

const MIME = 'application/octet-stream';

interface SavePickerWindow {
  showSaveFilePicker?: (options: {
    suggestedName: string;
    types: { description: string; accept: Record<string, string[]> }[];
  }) => Promise<FileSystemFileHandle>;
}

export async function saveBackupFile(bytes: Uint8Array, fileName: string): Promise<SaveOutcome> {
  const picker = (window as SavePickerWindow).showSaveFilePicker;
  if (picker) {
    let handle: FileSystemFileHandle;
    try {
      handle = await picker({
        suggestedName: fileName,
        types: [{ description: 'Brimvale backup', accept: { [MIME]: ['.brimvale'] } }],
      });
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      throw error;
    }
    const writable = await handle.createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
    return 'saved';
  }
  const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: MIME });
  if (matchMedia('(pointer: coarse)').matches && navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: fileName });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      throw error;
    }
  }
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.click();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  return 'downloaded';
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}
