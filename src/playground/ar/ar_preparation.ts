import { VekError } from '#/common/vek_error';
import { PlaygroundDownloader, playgroundMediaFolder } from '#/manager/playground/playground_downloader';
import { Connectivity } from '#/platform/connectivity';
import { PlaygroundTexts } from '#/playground/playground_texts';

export type ArPreparation = { status: 'pending' } | { status: 'failed'; message: string } | { status: 'ready'; scenePath: string | null };

export const arMissingFilesMessage = 'Could not download files';

const textOf = (e: unknown): string => {
  if (e instanceof VekError) return e.errorMessage ?? e.message;
  return e instanceof Error ? e.message : String(e);
};

/**
 * The first step of every AR page: any connection counts as online. A build without a media host
 * has no pictures and no scenes to show.
 */
export async function checkArConnection(): Promise<ArPreparation> {
  try {
    if ((await Connectivity.current()) === 'none') return { status: 'failed', message: PlaygroundTexts.noConnection };
  } catch (e) {
    return { status: 'failed', message: textOf(e) };
  }
  return playgroundMediaFolder() === null ? { status: 'failed', message: PlaygroundTexts.noMediaHost } : { status: 'ready', scenePath: null };
}

/**
 * The connection, then a scene file and its texture in the playground folder: both are downloaded
 * at once when either is missing; the scene's local path once both are there.
 */
export async function prepareArFiles(scene: string, texture: string): Promise<ArPreparation> {
  const connection = await checkArConnection();
  if (connection.status !== 'ready') return connection;
  let scenePath: string;
  try {
    scenePath = await PlaygroundDownloader.getFilePath(scene);
    const present = (await PlaygroundDownloader.fileExists(scene)) && (await PlaygroundDownloader.fileExists(texture));
    if (!present) await Promise.all([PlaygroundDownloader.download(scene), PlaygroundDownloader.download(texture)]);
  } catch (e) {
    return { status: 'failed', message: textOf(e) };
  }
  if ((await PlaygroundDownloader.fileExists(scene)) && (await PlaygroundDownloader.fileExists(texture))) return { status: 'ready', scenePath };
  return { status: 'failed', message: `Exception: ${arMissingFilesMessage}` };
}
