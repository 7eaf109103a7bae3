// Saving pictures and videos to the photo gallery. A browser has no gallery: the file is handed
// to the browser as a download under its name, which a phone's browser puts with its downloads
// (from where the gallery picks up pictures and videos).

export interface Gallery {
  /** Saves the file under `fileName`; fails when the platform cannot. */
  save(file: Blob, fileName: string): Promise<void>;
}

export const browserGallery: Gallery = {
  async save(file, fileName) {
    if (typeof document === 'undefined') throw new Error('保存到相册在这里不可用');
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download reads the URL after this task; keep it a while.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
};

let current: Gallery = browserGallery;

export function gallery(): Gallery {
  return current;
}

/** Replaces the gallery (tests, a native shell); returns the previous one. */
export function setGallery(next: Gallery): Gallery {
  const previous = current;
  current = next;
  return previous;
}
