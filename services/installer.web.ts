// A browser has no package installer: the download fails and the prompt shows its install message.
export interface DownloadedFile {
  uri: string;
  status: number;
  contentType: string;
  size: number | null;
}

export async function downloadToCache(
  _url: string,
  _fileName: string,
  _onProgress: (share: number) => void,
): Promise<DownloadedFile | null> {
  return null;
}

export async function installPackage(_fileUri: string): Promise<void> {
  throw new Error('No package installer in the browser');
}

export async function openInstallPermission(_pkg: string | null): Promise<void> {}
