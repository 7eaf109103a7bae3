// The stand-in server's picture route, where both buckets live when the app has no bucket setting.

/** The route's path on the application server. */
export const kPictureRoute = '/pictures/';
/** The folder of the video bucket below the route. */
export const kVideoFolder = 'video/';
/**
 * The origin that stands for the app's own outside a browser (the stand-in server and its
 * fixtures, unit tests): the stand-in answers its picture addresses with its own.
 */
export const kNoBrowserOrigin = 'http://localhost';
