/**
 * The app's side of the camera plug-in: the list of the device's cameras and
 * the camera permission. The controller that opens a camera and streams its
 * frames comes with the camera lookup page.
 */
import { MethodChannel } from '../platform/channels';

/** The camera command channel, shared with the device's camera plug-in. */
export const cameraChannelName = 'app.camera.channel';

const cameraChannel = new MethodChannel(cameraChannelName);

export type CameraLensDirection = 'front' | 'back' | 'external';

/** One camera of the device. */
export interface CameraDescription {
  /** The platform's name of the camera; sent back when the camera is opened. */
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
  readonly sensorOrientation: number;
}

function parseLensDirection(value: unknown): CameraLensDirection {
  if (value === 'front' || value === 'back' || value === 'external') return value;
  throw new TypeError('Unknown CameraLensDirection value');
}

function parseDescription(raw: unknown): CameraDescription {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) throw new TypeError('A camera is not a map');
  const map = raw as Record<string, unknown>;
  if (typeof map.name !== 'string') throw new TypeError('A camera\'s "name" is not a text');
  if (!Number.isInteger(map.sensorOrientation)) throw new TypeError('A camera\'s "sensorOrientation" is not an int');
  return {
    name: map.name,
    lensDirection: parseLensDirection(map.lensFacing),
    sensorOrientation: map.sensorOrientation as number,
  };
}

/** The device's cameras, in the order the platform lists them. */
export async function availableCameras(): Promise<CameraDescription[]> {
  const answer = await cameraChannel.invokeMethod('availableCameras');
  if (answer === null || answer === undefined) return [];
  if (!Array.isArray(answer)) throw new TypeError('"availableCameras" answered something other than a list');
  return answer.map(parseDescription);
}

/** True when the camera may be used, false when refused; null when the platform answers nothing. */
export async function requestForCameraPermission(): Promise<boolean | null> {
  const answer = await cameraChannel.invokeMethod('requestForPermission');
  if (answer === null || answer === undefined) return null;
  if (typeof answer !== 'boolean')
    throw new TypeError('"requestForPermission" answered something other than a truth value');
  return answer;
}
