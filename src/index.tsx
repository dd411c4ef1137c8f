/**
 * The web build's entry: stands up the phone's native side (device plug-ins
 * and the core), then runs the app.
 */
// First: the stand-in phone's clock, before any module reads the date.
import '../host/plugins/device_clock_start';
import './toolkit/toolkit.css';
import { loadAppFonts } from './platform/fonts';
import { appPicturesLoaded } from './platform/assets';
import { HostRegistry, setTransport } from './platform/channels';
import { createAppTransport } from './platform/channels/app_transport';
import { installTestHook } from './native/test_hook';
import { installDevicePlugins } from '../host/plugins';
import { coreWorkerName, pinnedDay } from '../host/plugins/device_clock';
import { CameraPlugin } from '../host/plugins/camera_plugin';
import { CrashReporterPlugin } from '../host/plugins/crash_reporter_plugin';
import { ImagePickerPlugin } from '../host/plugins/image_picker_plugin';
import { SmsNoticePlugin } from '../host/plugins/sms_notice_plugin';
import { fireAndForget } from './platform/crash';
import { CrashReporter } from './platform/crash_reporter';
import { main } from './home/main';
import * as homeGlobals from './home/globals';
import { DeviceMethodsUtils } from './utils/device_methods_utils';
import { getTextMeasurer, type MeasureStyle } from './toolkit/text_measure';

const plugins = new HostRegistry();
const { device, ad, thirdLogin, speech } = installDevicePlugins(plugins, { speechControlDocument: document });
const crash = new CrashReporterPlugin();
crash.install(plugins);
const camera = new CameraPlugin();
camera.install(plugins);
const imagePicker = new ImagePickerPlugin();
imagePicker.install(plugins);
const transport = createAppTransport([plugins], { workerName: coreWorkerName(pinnedDay()) });
setTransport(transport);
installTestHook(transport);
// The stand-in phone's SMS inbox: shows the verification codes that the core sends.
const sms = new SmsNoticePlugin();
fireAndForget(sms.connect());

/** What end-to-end tests read of the native side. */
(window as unknown as { __appTest: unknown }).__appTest = {
  device,
  ad,
  thirdLogin,
  speech,
  sms,
  camera,
  imagePicker,
  /** The home page's globals (handles, vocabulary summary, history), live. */
  home: homeGlobals,
  shortcutIds: {
    openApp: DeviceMethodsUtils.openAppShortcut,
    scan: DeviceMethodsUtils.scanShortcut,
    translate: DeviceMethodsUtils.translateShortcut,
  },
  deviceCalls: () => device.calls,
  crashReports: () => crash.posted,
  crashReporterStarted: () => crash.started,
  localReports: () => CrashReporter.reports(),
  /** Whether every picture is in memory, so that no picture needs the network. */
  picturesLoaded: () => appPicturesLoaded(),
  /** The text measurer widgets size their text with, once the style's font is in for the text. */
  measureText: async (text: string, style: MeasureStyle) => {
    const measurer = getTextMeasurer();
    await measurer.ready?.(text, style);
    return measurer.measure(text, style).width;
  },
};

loadAppFonts();
main(document.getElementById('root')!);
