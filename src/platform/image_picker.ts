/**
 * The client of the device's image picker, as far as the app uses it: the
 * photo-library permission.
 */
import { MethodChannel } from './channels';

export const imagePickerChannelName = 'app.image_picker';

const channel = new MethodChannel(imagePickerChannelName);

/** True when the photo library may be read, false when refused; null when the device does not say. */
export async function requestPhotosPermission(): Promise<boolean | null> {
  const answer = await channel.invokeMethod('requestPhotosPermission');
  return typeof answer === 'boolean' ? answer : null;
}
