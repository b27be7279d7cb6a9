import { runSessionCleanup } from '@/core/auth/sessionCleanupRegistry';
import { type AudioBlobStore, appAudioBlobs } from '@/platform/audio/audioBlobs';
import { getFileStore } from '@/platform/files/appFileStore';
import type { FileStore } from '@/platform/files/fileStore';
import { musicDirectoryName } from './offlineMusicStore';

function defaultAudioBlobs(): AudioBlobStore | null {
  return typeof caches === 'undefined' ? null : appAudioBlobs();
}

/**
 * Wipes the remembered tracks (the music folder with its "index.json") and every kept audio file, at
 * sign-out and from the storage page. The player's stores empty themselves first ("offlineMusic"
 * steps), so nothing they still write lands after the wipe; then the files go from the device
 * whether or not the player started in this run. Rejects when a file stays.
 */
export async function wipeOfflineMusic(
  files: FileStore = getFileStore(),
  audio: AudioBlobStore | null = defaultAudioBlobs(),
): Promise<void> {
  await runSessionCleanup('offlineMusic');
  let stayed = false;
  const kept = () => {
    stayed = true;
  };
  try {
    const dir = `${await files.directoryPath('documents')}/${musicDirectoryName}`;
    // A folder that cannot be listed has nothing to wipe.
    for (const entry of await files.list(dir).catch(() => [] as string[])) {
      await files.deleteFile(`${dir}/${entry}`).catch(kept);
    }
  } catch {
    // No documents folder on this device: no index either.
  }
  if (audio !== null) {
    for (const name of await audio.names().catch(() => [] as string[])) {
      await audio.remove(name).catch(kept);
    }
  }
  if (stayed) throw new Error('offline music stayed on the device');
}
