// The photo browser.
export { PhotoBrowerPage, savePhotoItem, type PhotoBrowserOptions } from './PhotoBrowerPage';
export { photoBrowserItems, pictureFileName, type PhotoItem } from './photoItems';
