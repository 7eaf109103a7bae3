// `LaunchAdHandler`: the full-screen ads the server hands over with every handshake. The list is
// kept on the device with show counters; an ad is shown at most `showTimes` times, no sooner than
// its `intervalTime` after the last ad, and not before its `startTime`.
//
// Three callers try at nearly the same moment (the home at start, each resume, each handshake
// 200 ms after its answer). Attempts therefore run one after the other, and none starts while an
// ad is on screen, so two ads never stack.
import type { TbHandshake } from '#/store/models/app/tbHandshake';
import type { TbLaunchAd, TbLaunchAds } from '#/store/models/app/tbLaunchAd';
import { toSizeByWidth } from '#/store/convertor/geometry';
import { qnThumbnail } from '#/store/qiniu';
import { log } from '#/utils/log';

/** The resolved picture of an ad: its size on screen and its thumbnail address. */
export interface LaunchMedia {
  size: { width: number; height: number };
  url: string | undefined;
}

export interface LaunchAdStore {
  launchAds: TbLaunchAds | undefined;
  launchAdNextShowId: number | undefined;
  launchAdOldShowTime: number;
}

export interface LaunchAdDeps {
  now(): number;
  /** Uniform in [0, 1). */
  random(): number;
  isLoginPageShowing(): boolean;
  store: LaunchAdStore;
  screen(): { width: number; height: number; pixelRatio: number };
  pictures: { has(url: string): Promise<boolean>; download(url: string): Promise<void> };
  /** Shows the ad screen; completes when the ad has been closed. */
  present(ad: TbLaunchAd, media: LaunchMedia): Promise<void>;
}

/** The wait between the decision and the ad screen's push. */
export const kLaunchAdPushDelayMs = 10;
/** The wait after a handshake before every picture is prefetched. */
export const kLaunchAdPrefetchDelayMs = 4000;

const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * A date-time text as the server and ISO write it ("2024-05-01 08:00:00", "2024-05-01T08:00:00Z",
 * "2024-05-01"); local time unless an offset is given. None when it does not read.
 */
export function parseDateTime(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return undefined;
  if (zone === undefined) return new Date(...parts);
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  return new Date(Date.UTC(...parts) - offsetMinutes * 60_000);
}

/** Whether the ad may be shown now, counters aside of the pacing by interval. */
export function isCandidate(ad: TbLaunchAd, now: number): boolean {
  if ((ad.shownTimes ?? 0) >= (ad.showTimes ?? 0)) return false;
  if (ad.imageUrl === undefined) return false;
  if (ad.startTime !== undefined && ad.startTime !== '') {
    const start = parseDateTime(ad.startTime);
    if (start && now < start.getTime()) return false;
  }
  return true;
}

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

export class LaunchAdHandler {
  #queue: Promise<void> = Promise.resolve();
  #onScreen = false;

  constructor(private readonly deps: LaunchAdDeps) {}

  /** Whether an ad screen is showing now. */
  get isAdOnScreen(): boolean {
    return this.#onScreen;
  }

  /** Shows an ad when the pacing allows; the stored list when none is given. */
  tryShowLaunchAd({ launchAds }: { launchAds?: TbLaunchAds } = {}): Promise<void> {
    const run = this.#queue.then(() => this.#tryShow(launchAds));
    this.#queue = run.catch(() => undefined);
    return run;
  }

  async #tryShow(given: TbLaunchAds | undefined): Promise<void> {
    const { deps } = this;
    if (deps.isLoginPageShowing()) return;
    if (this.#onScreen) {
      log('tryShowLaunchAd: an ad is on screen already');
      return;
    }
    const holder = given ?? deps.store.launchAds;
    const now = deps.now();
    const all = holder?.launchAdList ?? [];
    const candidates = all.filter((ad) => isCandidate(ad, now));
    if (candidates.length === 0) return;
    const nextId = deps.store.launchAdNextShowId;
    const oldShowTime = deps.store.launchAdOldShowTime;
    const chosen =
      (nextId !== undefined ? candidates.find((ad) => ad.id === nextId) : undefined) ?? shuffled(candidates, deps.random)[0]!;
    if (chosen.id !== nextId) deps.store.launchAdNextShowId = chosen.id;
    if (now - oldShowTime < (chosen.intervalTime ?? 0) * 1000) return;

    await this.tryDownloadLaunchAd(chosen);
    const media = this.toLaunchMedia(chosen);
    this.#onScreen = true;
    setTimeout(() => {
      deps
        .present(chosen, media)
        .catch((e: unknown) => log(`launch ad screen: ${textOf(e)}`))
        .finally(() => {
          this.#onScreen = false;
        });
    }, kLaunchAdPushDelayMs);

    chosen.shownTimes = (chosen.shownTimes ?? 0) + 1;
    chosen.shownTime = now;
    deps.store.launchAdOldShowTime = now;
    const remaining = candidates.filter((ad) => (ad.shownTimes ?? 0) < (ad.showTimes ?? 0));
    deps.store.launchAdNextShowId = remaining.length > 0 ? shuffled(remaining, deps.random)[0]!.id : undefined;
    // The ads that were no candidates are kept with their counters.
    deps.store.launchAds = { ...holder, launchAdList: all };
  }

  /** Replaces the stored list by the handshake's, keeping the counters of ads with the same id. */
  async updateLaunchAdsByHandshake(handshake: TbHandshake): Promise<void> {
    const stored = this.deps.store.launchAds?.launchAdList ?? [];
    const list = (handshake.launchAdList ?? []).map((ad) => {
      const old = stored.find((s) => s.id === ad.id);
      if (!old) return ad;
      const next: TbLaunchAd = { ...ad };
      if (old.shownTime === undefined) delete next.shownTime;
      else next.shownTime = old.shownTime;
      if (old.shownTimes === undefined) delete next.shownTimes;
      else next.shownTimes = old.shownTimes;
      return next;
    });
    const holder: TbLaunchAds = { launchAdList: list };
    this.deps.store.launchAds = holder;
    await this.tryShowLaunchAd({ launchAds: holder });
    if (list.length > 0) setTimeout(() => void this.tryDownloadLaunchAds(list), kLaunchAdPrefetchDelayMs);
  }

  /** Starts every prefetch at once, in list order. */
  async tryDownloadLaunchAds(ads: readonly TbLaunchAd[]): Promise<void> {
    await Promise.all(ads.map((ad) => this.tryDownloadLaunchAd(ad)));
  }

  /** Prefetches one picture into the picture cache; a failure is only logged. */
  async tryDownloadLaunchAd(ad: TbLaunchAd): Promise<void> {
    const { url } = this.toLaunchMedia(ad);
    if (url === undefined) return;
    try {
      if (await this.deps.pictures.has(url)) return;
      await this.deps.pictures.download(url);
    } catch (e) {
      log(`tryDownloadLaunchAd ${url}: ${textOf(e)}`);
    }
  }

  /** The picture's size on screen (scaled to the screen width) and its thumbnail address. */
  toLaunchMedia(ad: TbLaunchAd): LaunchMedia {
    const screen = this.deps.screen();
    const base =
      ad.width !== undefined && ad.height !== undefined && ad.width > 0
        ? { width: ad.width, height: ad.height }
        : { width: screen.width, height: screen.height * 0.9 };
    const size = base.width > 0 ? toSizeByWidth(base, screen.width) : { width: screen.width, height: 0 };
    const factor = Math.max(2, Math.trunc(screen.pixelRatio));
    const url = ad.imageUrl === undefined ? undefined : qnThumbnail(ad.imageUrl, size.width, { height: size.height, ax: factor });
    return { size, url };
  }
}
