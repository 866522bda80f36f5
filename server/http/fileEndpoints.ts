/*
 * Answers GET and HEAD from disk: a stored picture first, then a file of the web folder, and plain
 * text when neither can be sent. It claims every request, so it has to stand last in a table where
 * the first claiming group serves.
 */
import type { PictureStore } from '../images/pictureStore';
import type { EndpointGroup } from './exchange';
import { APP_HEADERS, PICTURE_HEADERS } from './headers';
import { sendText } from './replies';
import { picturePath, sendFile, webPath } from './static';

/** Every other address: the stored pictures, then the exported web app (null when there is none). */
export const fileEndpoints = (pictures: PictureStore, webDir: string | null): EndpointGroup => ({
  claims: () => true,

  async serve(req, res, pathname) {
    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed');
      return;
    }
    const picture = picturePath(pictures, pathname);
    if (picture && (await sendFile(req, res, picture, PICTURE_HEADERS))) return;
    // A path that names a picture is not tried in the web folder too, even when the picture could
    // not be sent.
    const file = !picture && webDir ? webPath(webDir, pathname) : null;
    if (file && (await sendFile(req, res, file, APP_HEADERS, { precompressed: true }))) return;
    if (pathname === '/') {
      sendText(res, 200, 'The back-end is running. Export the web app (npm start) to use it here.');
      return;
    }
    sendText(res, 404, 'Not found');
  },
});
