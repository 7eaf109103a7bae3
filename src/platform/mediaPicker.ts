// The gallery picker for pictures and videos. In a browser it is a file input: the system
// offers the gallery, the camera and the files, and the picked files come back in their order.
// A browser cannot limit how many files are chosen, so only the first `max` are kept; nor can it
// limit a video's length, so the caller checks the length it reads.
//
// Must be called while the user's tap is being handled (before any await): browsers open a
// file chooser only then.

export type PickKind = 'image' | 'video';

export interface PickOptions {
  kind: PickKind;
  /** How many files may be chosen (at least 1). */
  max: number;
}

export interface MediaPicker {
  /** The picked files, in order; empty when the user cancels. */
  pick(options: PickOptions): Promise<File[]>;
}

export const browserMediaPicker: MediaPicker = {
  pick({ kind, max }) {
    if (typeof document === 'undefined') return Promise.reject(new Error('选择图片或视频在这里不可用'));
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = kind === 'image' ? 'image/*' : 'video/*';
    input.multiple = max > 1;
    input.style.display = 'none';
    input.setAttribute('data-media-picker', kind);
    document.body.appendChild(input);
    return new Promise<File[]>((resolve) => {
      const done = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done([...(input.files ?? [])].slice(0, Math.max(1, max))), { once: true });
      // Browsers that fire no "cancel" leave the promise open; the page stays usable meanwhile.
      input.addEventListener('cancel', () => done([]), { once: true });
      input.click();
    });
  },
};

let current: MediaPicker = browserMediaPicker;

export function mediaPicker(): MediaPicker {
  return current;
}

/** Replaces the picker (tests, a native shell); returns the previous one. */
export function setMediaPicker(next: MediaPicker): MediaPicker {
  const previous = current;
  current = next;
  return previous;
}
