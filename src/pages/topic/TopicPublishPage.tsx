// The one page on which a member writes and sends a topic: the editor, the picture grid or the
// video tile, up to two labels, a place and, for posts that start private, "同步到广场". "发布"
// checks the login and the input, uploads the media, sends one POST "topic" and closes the page.
import { CloseOutline, VideoOutline } from 'antd-mobile-icons';
import { useContext, useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { ComListCell } from '#/components/cells/ComListCell';
import { useComState } from '#/components/comState';
import { ComSwitch } from '#/components/fields/ComSwitch';
import { MediaUtils } from '#/components/media_save/mediaUtils';
import { NavigatorContext, toPage, usePageRoute } from '#/components/navigation';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComToast } from '#/components/overlays/ComToast';
import { UploadImagesView } from '#/components/upload_grid/UploadImagesView';
import { UploadVideoView } from '#/components/upload_grid/UploadVideoView';
import { kConsts } from '#/consts/consts';
import { onOpactiyTap } from '#/extensions/viewExt';
import type { TbMedia, TbVideoDetail } from '#/store/models/media/tbMedia';
import type { TbSkatePark } from '#/store/models/skatepark/tbSkatePark';
import type { TbTextExtra } from '#/store/models/topic/tbTextExtra';
import { TbTopic } from '#/store/models/topic/tbTopic';
import { toUserMin } from '#/store/models/user/tbUser';
import { kApi } from '#/store/net';
import { kLoginService } from '#/store/services/loginService';
import { UploadImagesController } from '#/supports/upload/uploadImagesController';
import { UploadVideoController } from '#/supports/upload/uploadVideoController';
import { colorVar } from '#/theme/myColors';
import { log } from '#/utils/log';

import { AtTextView } from './editor/AtTextView';
import { MyTextEditingController } from './editor/myTextEditingController';
import { GetTalkingLabelPage, SelectNearbyLocationPage } from './pages';
import { SelectNearbyLocationItem } from './places/selectNearbyLocationItem';
import { buildTopicBody, isVideoPostType, submitRefusal, videoLengthRefusal } from './publish/publishRules';
import './publish/publish.css';

export type TopicPublishPageProps = {
  /** "mood", "video", "news", "course" or "challenge". */
  type: string;
  courseId?: number;
  /**
   * Decides both the starting value and whether the "同步到广场" switch is offered at all; left out, it
   * counts as true and there is no switch.
   */
  isPublic?: boolean;
  /** "explain" (a course's teaching video) asks for 30 seconds at least. */
  magicType?: string;
  /** Called with the created topic once the page has closed. */
  onPublished?: (topic: TbTopic) => void;
  /** A park to start with as the place. */
  skatePark?: TbSkatePark;
  /** A label to start with (a talking's span). */
  sysLabel?: TbTextExtra;
};

/**
 * The draft apart from its text and pictures, which live in their own controllers. The callbacks
 * below change this object in place inside setState, so handlers that are waiting for an upload
 * still read the current values through it.
 */
type PublishState = {
  labels: TbTextExtra[];
  location: SelectNearbyLocationItem | undefined;
  video: TbVideoDetail | undefined;
  /**
   * Set and cleared together with video: onClickSubmit uploads only when both are there.
   */
  videoUploader: UploadVideoController | undefined;
  submitEnabled: boolean;
  /**
   * The value that is sent. The prop of the same name stays as it was opened, so turning the
   * switch on doesn't make the switch itself disappear.
   */
  isPublic: boolean;
};

/**
 * Promises can reject with anything, so a value that isn't an Error is turned into a string for
 * the log or the toast.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Publishing runs from onClickSubmit, which checks the draft and uploads its media, to doSubmit,
 * which builds the body and posts it. The publish button is off from the first upload until the
 * attempt ends, whichever way it ends.
 */
export default function TopicPublishPage({ type, courseId, isPublic = true, magicType, onPublished, skatePark, sysLabel }: TopicPublishPageProps) {
  const navigator = useContext(NavigatorContext);
  const { pop } = usePageRoute();
  const isVideoPost = isVideoPostType(type);
  // The controller is made once and shared with AtTextView. The text is read from it at submit
  // time instead of being copied into the state on each key press.
  const [text] = useState(() => new MyTextEditingController());
  // Undefined for a video post. This one value decides both whether the picture grid is drawn and
  // which upload path is taken.
  const [images] = useState(() => (isVideoPost ? undefined : new UploadImagesController()));
  const { state, setState } = useComState<PublishState>(() => ({
    labels: sysLabel ? [sysLabel] : [],
    location: skatePark ? new SelectNearbyLocationItem(skatePark) : undefined,
    video: undefined,
    videoUploader: undefined,
    submitEnabled: true,
    isPublic,
  }));

  // Works in two steps, the choice and the length check, and the state changes only after both
  // have passed, so a refused video never shows as a tile.
  const pickVideo = async () => {
    let video: TbVideoDetail;
    try {
      video = await MediaUtils.pickVideo();
    } catch (error) {
      // Nothing picked: nothing changes.
      log(`TopicPublishPage pickVideo: ${errorText(error)}`);
      return;
    }
    // The check needs the type and the magicType as well as the length, since the limits depend on
    // the kind of post.
    const refusal = videoLengthRefusal(type, magicType, video.time);
    if (refusal) {
      void ComAlert.showOk({ title: '温馨提示', message: refusal }).catch(() => undefined);
      return;
    }
    // An uploader that exists is kept, otherwise one is made. Video and uploader are set in one
    // change, so no draw sees the one without the other.
    setState(() => Object.assign(state, { video, videoUploader: state.videoUploader ?? new UploadVideoController() }));
  };

  // The uploader goes with its video, so the next video picked starts with a new uploader and
  // nothing of the old upload.
  const deleteVideo = () => setState(() => Object.assign(state, { video: undefined, videoUploader: undefined }));

  const openLabels = () =>
    void toPage(
      GetTalkingLabelPage({
        labels: state.labels,
        callback: (labels) => {
          // Copies the picker's array, so later changes to that array can't reach the draft.
          setState(() => (state.labels = [...labels]));
          // The callback closes the picker through the navigator, whereas the page closes itself
          // after publishing with the pop of its own route.
          navigator.pop();
        },
      }),
    );

  // Removes by position, not by text, so of two labels with the same text only the tapped one
  // goes: index 1 of three leaves those at 0 and 2. The filter makes a new array and leaves the
  // old one untouched.
  const removeLabel = (index: number) => setState(() => (state.labels = state.labels.filter((_, i) => i !== index)));

  const openLocation = () =>
    void toPage(
      SelectNearbyLocationPage({
        callback: (item) => {
          // An item without a name clears the place.
          setState(() => (state.location = item.name === undefined ? undefined : item));
          navigator.pop();
        },
      }),
    );

  const enableSubmit = (enabled: boolean) => setState(() => (state.submitEnabled = enabled));

  // Takes the media as arguments because it must be uploaded first: tiles for a picture post, the
  // uploaded video for a video post, and nothing when a video post has no video.
  const doSubmit = async ({ mediaItems, videoDetail }: { mediaItems?: readonly { media?: TbMedia | undefined }[]; videoDetail?: TbVideoDetail } = {}) => {
    const user = kLoginService.loginedUser;
    // Built after the uploads, so text, labels and place are taken as they are now and not as they
    // were at the tap on "发布".
    const body = buildTopicBody({
      type,
      user: user ? toUserMin(user) : undefined,
      mediaItems,
      videoDetail,
      text: text.text,
      extras: text.getTextExtras(),
      labels: state.labels,
      location: state.location,
      courseId,
      magicType,
      isPublic: state.isPublic,
    });
    // The button is already off when onClickSubmit calls this; setting it again keeps doSubmit
    // complete by itself, with the matching enable in its finally.
    enableSubmit(false);
    try {
      const topic = await kApi.topic.topic.post(TbTopic, { params: body, isShowLoading: true });
      // Closes first, so onPublished finds the page that opened this one on top and can navigate
      // or refresh from there.
      pop();
      onPublished?.(topic);
    } catch (error) {
      // The request road has shown its toast; every input stays for another try.
      log(`TopicPublishPage publish failed: ${errorText(error)}`);
    } finally {
      enableSubmit(true);
    }
  };

  const onClickSubmit = async () => {
    // A second tap can arrive before the redraw has replaced the button, so the flag is checked
    // here too.
    if (!state.submitEnabled) return;
    // Gives "login", a message to show, or nothing when the draft may be sent. These checks come
    // before any upload, so a refused draft costs no traffic.
    const refusal = submitRefusal({ isLogined: kLoginService.loginedUser !== undefined, text: text.text, type, hasVideo: state.video !== undefined });
    if (refusal === 'login') {
      // A missing login leads to the login flow instead of a toast. The draft is kept, and the
      // member taps "发布" again afterwards.
      kLoginService.isNeedLoginAndHandleLogin();
      return;
    }
    if (refusal) {
      ComToast.showToast(refusal);
      return;
    }
    // Covers the time of the upload, before doSubmit is reached. Each failure path below must
    // therefore turn the button on again before it returns; after a successful upload doSubmit
    // does so.
    enableSubmit(false);
    const uploader = state.videoUploader;
    // Three cases follow: a video with its uploader, a video post without a video, which is sent
    // without media, and a picture post.
    if (state.video && uploader) {
      let uploaded: TbVideoDetail;
      try {
        uploaded = await uploader.doUpload();
      } catch (error) {
        ComToast.showToast(errorText(error));
        enableSubmit(true);
        return;
      }
      // Sends what the uploader returned, not state.video, which is the local file as it was
      // picked.
      await doSubmit({ videoDetail: uploaded });
    } else if (!images) {
      await doSubmit();
    } else {
      try {
        // Works on the tiles in place and returns nothing that is used here; the results are read
        // from images.tiles afterwards. If it fails, nothing has been posted and the grid keeps
        // its pictures.
        await images.doUpload();
      } catch (error) {
        ComToast.showToast(errorText(error));
        enableSubmit(true);
        return;
      }
      await doSubmit({ mediaItems: images.tiles });
    }
  };

  // The disabled form has no onTap at all, besides the grey title, so it can't start a second
  // attempt.
  const publishAction = state.submitEnabled ? (
    <ComIconButton.navItem title="发布" onTap={() => void onClickSubmit()} />
  ) : (
    <ComIconButton.navItem title="发布" titleColor={colorVar.labelText} />
  );

  // Without a known screen width or a window, as when rendering outside a browser, 375 is used.
  // The side margins are then taken off, so the video is as wide as the content.
  const videoWidth = (kConsts.screenWidth || (typeof window === 'undefined' ? 375 : window.innerWidth)) - kConsts.marginLeftRight;

  return (
    <div className="publish-page" data-focus-scope>
      <ComAppBar title="" rightView={publishAction} />
      <div className="publish-page__body">
        <AtTextView controller={text} />
        {images && (
          <div className="publish-page__section">
            <UploadImagesView controller={images} />
          </div>
        )}
        {isVideoPost && (
          <div className="publish-page__section publish-page__video">
            {state.video ? (
              <UploadVideoView video={state.video} width={videoWidth} showDelete onDelete={deleteVideo} controller={state.videoUploader} />
            ) : (
              onOpactiyTap(
                <div className="publish-page__video-tile">
                  <VideoOutline fontSize={66} color={colorVar.weakText} />
                  <span className="publish-page__video-caption">视频</span>
                </div>,
                () => void pickVideo(),
                { ariaLabel: '添加视频' },
              )
            )}
          </div>
        )}
        <div className="publish-page__section">
          {state.labels.length === 0 ? (
            <ComListCell title="#添加话题" titleColor={colorVar.primary} minHeight={48} onClick={openLabels} />
          ) : (
            // A tap beside the chips opens the picker; each chip's close button removes its label.
            <div className="publish-page__chips" onClick={openLabels}>
                {state.labels.map((label, index) => (
                  <span key={`${label.k ?? ''}-${index}`} className="publish-page__chip">
                    <span className="publish-page__chip-text">{label.k}</span>
                    <button
                      type="button"
                      className="publish-page__chip-close"
                      aria-label={`删除${label.k ?? '话题'}`}
                      onClick={(event) => {
                        // The chip sits inside a row whose own tap opens the label picker; without
                        // this, removing a label would open the picker as well.
                        event.stopPropagation();
                        removeLabel(index);
                      }}
                    >
                      <CloseOutline fontSize={9} />
                    </button>
                  </span>
                ))}
            </div>
          )}
        </div>
        <div className="publish-page__section publish-page__section--near">
          <ComListCell title="所在位置" subtitle={state.location?.name} layout="horizontal" arrow minHeight={48} onClick={openLocation} />
        </div>
        {!isPublic && (
          <ComListCell title="同步到广场" topLine minHeight={48} rightWidght={<ComSwitch value={state.isPublic} ariaLabel="同步到广场" onChanged={(on) => setState(() => (state.isPublic = on))} />} />
        )}
      </div>
    </div>
  );
}
