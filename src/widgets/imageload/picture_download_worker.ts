// The picture cache's downloads, in a worker of their own: one that finishes starts the next at
// once, instead of waiting for the page's thread to finish drawing.
import { servePictureDownloads, type DownloadPort } from './picture_download_channel';

servePictureDownloads(self as unknown as DownloadPort);
