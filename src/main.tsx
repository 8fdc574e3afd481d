import { createRoot } from 'react-dom/client';
import { BoxStore } from './data/store/box-store';
import { OpfsFileSystem } from './data/store/fs/opfs-file-system';
import { StorageService } from './data/services/storage-service';
import { setAmbientAudioSession } from './platform/audio-session';
import { opfsDocuments } from './platform/documents';
import { debugLog } from './platform/log';
import { BrimvaleApp } from './ui/app/brimvale-app';
import { ErrorPage, startFailureReason } from './ui/app/error-page';
import { loadAppFonts } from './ui/app/fonts';
import { ProviderContainer } from './ui/core/state/provider-container';
import { documentsProvider, storageServiceProvider } from './ui/providers';

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  // Platform services: a failure of one is logged and the start goes on without it.
  try {
    setAmbientAudioSession();
  } catch (error) {
    debugLog(`audio session unavailable: ${startFailureReason(error)}`);
  }
  const fonts = loadAppFonts();
  let storage: StorageService;
  try {
    storage = new StorageService(new BoxStore(new OpfsFileSystem()), opfsDocuments.path);
    await storage.init();
  } catch (error) {
    // Nothing of the game is drawn without its boxes; say why instead of leaving a blank screen.
    root.render(<ErrorPage reason={startFailureReason(error)} />);
    return;
  }
  await fonts;
  const container = new ProviderContainer([
    [storageServiceProvider, storage],
    [documentsProvider, opfsDocuments],
  ]);
  root.render(<BrimvaleApp container={container} />);
}

void main();
