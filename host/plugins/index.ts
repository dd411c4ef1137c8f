/**
 * The device plug-ins of the browser stand-in for the phone, and their
 * in-process test double for component tests.
 */
import { HostRegistry, InProcessTransport, setTransport } from '../../src/platform/channels';
import { FileStore } from '../../src/platform/file_store';
import { AdPlugin } from './ad_plugin';
import { FakeDeviceEnvironment } from './device_environment';
import { DevicePlugin, type DevicePluginOptions } from './device_plugin';
import { SpeechPlugin } from './speech_plugin';
import { ThirdLoginPlugin } from './third_login_plugin';

export { AdPlugin, adChannelName, type AdPlace } from './ad_plugin';
export { createBrowserEnvironment, FakeDeviceEnvironment, type DeviceEnvironment } from './device_environment';
export { DevicePlugin, deviceChannelName, deviceEventChannelName, type DevicePluginOptions } from './device_plugin';
export { allowedLink, defaultAllowedLinkHosts } from './link_policy';
export { ThirdLoginPlugin, type ThirdLoginOutcomeKind, type ProviderAccount } from './third_login_plugin';
export { SmsNoticePlugin, type SmsMessage } from './sms_notice_plugin';
export { SpeechPlugin, speechChannelName, type SpeechCall } from './speech_plugin';

export interface DevicePlugins {
  readonly device: DevicePlugin;
  readonly ad: AdPlugin;
  readonly thirdLogin: ThirdLoginPlugin;
  readonly speech: SpeechPlugin;
}

export interface DevicePluginsOptions extends DevicePluginOptions {
  /** Where the speech recogniser draws its development control; none by default. */
  readonly speechControlDocument?: Document | null;
}

/** Installs the device and ad plug-ins on a host; the objects are the test hooks. */
export function installDevicePlugins(host: HostRegistry, options: DevicePluginsOptions = {}): DevicePlugins {
  const device = new DevicePlugin(options);
  device.install(host);
  const ad = new AdPlugin({ document: options.document });
  ad.install(host);
  const thirdLogin = new ThirdLoginPlugin({ document: options.document });
  thirdLogin.install(host);
  const speech = new SpeechPlugin({ controlDocument: options.speechControlDocument });
  speech.install(host);
  return { device, ad, thirdLogin, speech };
}

export interface FakeDevice extends DevicePlugins {
  readonly host: HostRegistry;
  readonly environment: FakeDeviceEnvironment;
  readonly fileStore: FileStore;
  /** Takes the plug-ins off the page and closes their file store. */
  dispose(): void;
}

let fakeStores = 0;

/**
 * The plug-ins on a fake device (no real speech, sound, microphone or links)
 * with a file store of their own, served in-process and installed as the
 * channel transport.
 */
export function installFakeDevice(options: Omit<DevicePluginOptions, 'environment'> = {}): FakeDevice {
  const host = new HostRegistry();
  const environment = new FakeDeviceEnvironment();
  const fileStore = options.fileStore ?? new FileStore(`fake_device_files_${++fakeStores}`);
  const plugins = installDevicePlugins(host, { ...options, environment, fileStore });
  setTransport(new InProcessTransport([host]));
  return {
    host,
    environment,
    fileStore,
    ...plugins,
    dispose() {
      plugins.device.dispose();
      plugins.ad.dispose();
      plugins.thirdLogin.dispose();
      plugins.speech.dispose();
      fileStore.close();
    },
  };
}
