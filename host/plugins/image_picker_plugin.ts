/**
 * The browser's stand-in for the phone's image picker: a page may always
 * offer the user's own files, so the photo library is never refused. Test
 * hooks: the recorded calls and a settable answer.
 */
import { MissingPluginException, type HostRegistry } from '../../src/platform/channels';
import { imagePickerChannelName } from '../../src/platform/image_picker';

export class ImagePickerPlugin {
  readonly calls: string[] = [];
  photosPermission: boolean | null = true;

  install(host: HostRegistry): void {
    host.setMethodCallHandler(imagePickerChannelName, (method) => {
      this.calls.push(method);
      if (method === 'requestPhotosPermission') return this.photosPermission;
      throw new MissingPluginException(imagePickerChannelName, method);
    });
  }
}
