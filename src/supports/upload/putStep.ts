// The put step that every upload controller shares: no second put while the last one is busy or
// done; a fresh put controller with one progress and one state listener per put; the state is
// stored in the controller before anything acts on it.
import { log } from '#/utils/log';

import { PutController, QnStorage, type QnPutResponse } from './qnStorage';
import { isBusyOrDone, toUploadStatus, type QnUploadState, type UploadStatus } from './uploadState';

/** What the put step keeps in a controller. */
export interface PutHolder {
  /** The last reported state; unset before the first put and while one is being prepared. */
  lastState: QnUploadState | undefined;
  putController: PutController | undefined;
  /** The controller's storage client, made on first use and kept. */
  storage(): QnStorage;
}

export interface PutStepArgs {
  file: File;
  token: string | null | undefined;
  key: string;
  onProgress?: (progress: number) => void;
  onState?: (state: QnUploadState) => void;
  /** Called once the put goes ahead, before anything is reported (the tile clears its progress). */
  onStart?: () => void;
}

/** Runs one put; none when the holder was busy or done, so no put started. */
export async function runPutStep(holder: PutHolder, args: PutStepArgs): Promise<QnPutResponse | undefined> {
  if (isBusyOrDone(holder.lastState)) return undefined;
  holder.lastState = undefined;
  args.onStart?.();
  const controller = new PutController();
  holder.putController = controller;
  controller.addProgressListener((progress) => {
    log(`upload ${args.key} progress: ${progress}`);
    args.onProgress?.(progress);
  });
  controller.addStateListener((state) => {
    holder.lastState = state;
    log(`upload ${args.key} state: ${state}`);
    args.onState?.(state);
  });
  return holder.storage().putFile(args.file, args.token, { key: args.key, controller });
}

/** A storage client made on first use. */
export function lazyStorage(): () => QnStorage {
  let storage: QnStorage | undefined;
  return () => (storage ??= new QnStorage());
}

/**
 * The state every uploading tile's controller keeps: the last state, the running put, its
 * progress, the bound view and the storage client.
 */
export abstract class PutHolderBase<View> implements PutHolder {
  lastState: QnUploadState | undefined;
  putController: PutController | undefined;
  /** The share sent of the last put, 0 to 1; none before it reports any. */
  progress: number | undefined;
  /** The tile view, bound while it is shown. */
  viewState: View | undefined;
  readonly storage = lazyStorage();

  /** What the tile shows for the last state. */
  get status(): UploadStatus {
    return this.lastState === undefined ? undefined : toUploadStatus(this.lastState);
  }

  /** Binds the tile view, which then reads `progress` and `status`; returns the unbinding. */
  bind(view: View): () => void {
    this.viewState = view;
    return () => {
      if (this.viewState === view) this.viewState = undefined;
    };
  }
}
