// A developer page for the media road: pick a picture (with the crop editor), upload it to the
// cloud store and see the record the server would get; pick a video and upload it; save a video
// from its address with the watermark. Opened at "/#/dev/media".
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';

import { MediaUtils, type Media } from '#/components/media_save/mediaUtils';
import { ComToast } from '#/components/overlays/ComToast';
import { TbMedia, TbVideoDetail } from '#/store/models/media/tbMedia';
import { qnVideoUrl } from '#/store/qiniu';
import { registerRoadHooks } from '#/store/net';
import { DeviceInfo } from '#/supports/deviceInfo';
import { UploadController } from '#/supports/upload/uploadController';
import { UploadVideoController } from '#/supports/upload/uploadVideoController';
import { fetchVideoToken } from '#/supports/upload/uploadToken';

import { restoreStoredMember } from './devSession';
import './mediaDemoPage.css';

/**
 * Gives the toasts a string whatever was thrown: an Error's message, or the string form of any
 * other value.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="media-demo__section" aria-label={title}>
      <h2 className="media-demo__heading">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Picture, video and saving are separate paths that share only the toasts. Picking stores a value
 * in state, uploading reads that value, and each record is the JSON text shown under its buttons.
 */
export function MediaDemoPage() {
  const [picture, setPicture] = useState<Media | undefined>();
  const [pictureRecord, setPictureRecord] = useState('');
  const [video, setVideo] = useState<TbVideoDetail | undefined>();
  // Written twice in a normal run: first with the picked video's details, then with the details
  // returned by the upload.
  const [videoRecord, setVideoRecord] = useState('');
  const [address, setAddress] = useState('');
  const [saveResult, setSaveResult] = useState('');
  // Both uploaders are made in lazy initialisers, so re-renders keep the same objects. The binding
  // below depends on that for the video one.
  const [uploader] = useState(() => new UploadController());
  const [videoUploader] = useState(() => new UploadVideoController());

  // A layout effect runs before the passive effects of the same mount, so the hooks are in place
  // when restoreStoredMember starts. The arrow hands registerRoadHooks's result to React as the
  // effect's cleanup.
  useLayoutEffect(() => registerRoadHooks({ getDeviceInfo: () => DeviceInfo.getDeviceInfo(), showToast: (t, ms) => ComToast.showToast(t, { duration: ms }) }), []);
  // Uploads go as the member logged in in the app.
  useEffect(() => void restoreStoredMember(), []);
  // The getter closes over the `video` of one render, so the effect must run again whenever a
  // video is picked; without `video` in the list the controller would go on reading the undefined
  // of the first render. What bind returns becomes the cleanup. The two callbacks are empty
  // because this page draws no progress or status.
  useLayoutEffect(
    () => videoUploader.bind({ get video() { return video; }, updateProgress: () => {}, updateStatus: () => {} }),
    [videoUploader, video],
  );

  // Called straight from the tap: the browser opens its file chooser only while handling one.
  const pickPicture = () => {
    // The failure handler is the second argument of `then`, so it receives a rejected pick but not
    // an error thrown by the success handler beside it.
    MediaUtils.pickImages(1).then(([first]) => {
      // An empty result leaves the earlier picture and its record as they were.
      if (!first) return;
      setPicture(first);
      // The old record describes the previous picture, so it is cleared until the new one is
      // uploaded.
      setPictureRecord('');
    }, (error: unknown) => ComToast.showToast(errorText(error)));
  };

  const uploadPicture = async () => {
    // The button is disabled without a picture, but a picked one may still lack a path; this check
    // covers that case and narrows the type for the upload.
    if (!picture?.path) return ComToast.showToast('请先选择图片');
    try {
      const media = await uploader.doUploadMedia(picture.path);
      setPictureRecord(JSON.stringify(TbMedia.toJson(media), null, 2));
    } catch (error) {
      ComToast.showToast(errorText(error));
    }
  };

  const pickVideo = () => {
    MediaUtils.pickVideo().then((picked) => {
      // Setting the video also re-runs the binding effect, so the controller's getter returns this
      // pick.
      setVideo(picked);
      setVideoRecord(JSON.stringify(TbVideoDetail.toJson(picked), null, 2));
    }, (error: unknown) => ComToast.showToast(errorText(error)));
  };

  // The picked file itself goes up (the video tile compresses it first).
  const uploadVideo = async () => {
    if (!video?.videoSource) return ComToast.showToast('请选择视频');
    try {
      // The token is asked for with a flag telling whether the video has a cover, so it must be
      // fetched for each upload, after the pick.
      const token = await fetchVideoToken(Boolean(video.thumbnail));
      // When the token carries a myParam, the cover's address is made from it; otherwise the
      // picked thumbnail is passed on, which may be undefined.
      const cover = token.myParam ? qnVideoUrl(token.myParam) : video.thumbnail;
      const result = await videoUploader._doUpload(undefined, cover, token.uptoken, video.videoSource);
      // An upload that ends without a result leaves the picked video's details on show.
      if (result) setVideoRecord(JSON.stringify(TbVideoDetail.toJson(result), null, 2));
    } catch (error) {
      ComToast.showToast(errorText(error));
    }
  };

  const saveVideo = async () => {
    // The address is trimmed here as in the button's disabled test, so one of only spaces never
    // gets this far. The user passed along is a fixed sample, not the logged-in member.
    const ok = await MediaUtils.downloadAndSaveVideo({ id: 1, sid: '10086', name: '板仔' }, { videoSource: address.trim() });
    setSaveResult(ok ? '已保存' : '未保存');
  };

  return (
    <main className="media-demo">
      <h1 className="media-demo__title">媒体调试</h1>
      <Section title="图片">
        <div className="media-demo__buttons">
          <button type="button" onClick={pickPicture}>选择图片</button>
          <button type="button" onClick={() => void uploadPicture()} disabled={!picture}>上传图片</button>
        </div>
        {picture?.thumbPath ? <img className="media-demo__preview" src={picture.thumbPath} alt="已选图片" data-testid="picture-preview" /> : null}
        <pre className="media-demo__record" data-testid="picture-record">{pictureRecord || '—'}</pre>
      </Section>
      <Section title="视频">
        <div className="media-demo__buttons">
          <button type="button" onClick={pickVideo}>选择视频</button>
          <button type="button" onClick={() => void uploadVideo()} disabled={!video}>上传视频</button>
        </div>
        <pre className="media-demo__record" data-testid="video-record">{videoRecord || '—'}</pre>
      </Section>
      <Section title="保存视频">
        <input
          className="media-demo__input"
          aria-label="视频地址"
          placeholder="视频地址"
          value={address}
          onChange={(e) => setAddress(e.target.value)}
        />
        <div className="media-demo__buttons">
          <button type="button" onClick={() => void saveVideo()} disabled={address.trim() === ''}>保存视频</button>
        </div>
        <p className="media-demo__result" data-testid="save-result" aria-live="polite">{saveResult || '—'}</p>
      </Section>
    </main>
  );
}

export default MediaDemoPage;
