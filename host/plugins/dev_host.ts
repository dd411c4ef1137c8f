/**
 * Stands up the device plug-ins for a development page, as the app's entry
 * does for the app; loaded by the page before its own script. The plug-ins
 * are left on `window.__deviceTest` for end-to-end tests.
 */
import './device_clock_start';
import { HostRegistry, InProcessTransport, setTransport } from '../../src/platform/channels';
import { installDevicePlugins } from './index';

const host = new HostRegistry();
const plugins = installDevicePlugins(host);
setTransport(new InProcessTransport([host]));

(window as unknown as { __deviceTest: unknown }).__deviceTest = {
  deviceCalls: () => plugins.device.calls,
  refusedLinks: () => plugins.device.refusedLinks,
  dimmingLevel: () => plugins.device.dimmingLevel,
};
