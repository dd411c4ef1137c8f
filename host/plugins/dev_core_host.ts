/**
 * Stands up the device plug-ins and the stand-in core (in its Worker) for a
 * development page that shows real entries, as the app's entry does; loaded
 * by the page before its own script.
 */
import './device_clock_start';
import { HostRegistry, setTransport } from '../../src/platform/channels';
import { createAppTransport } from '../../src/platform/channels/app_transport';
import { coreWorkerName, pinnedDay } from './device_clock';
import { installDevicePlugins } from './index';

const host = new HostRegistry();
const plugins = installDevicePlugins(host);
setTransport(createAppTransport([host], { workerName: coreWorkerName(pinnedDay()) }));

(window as unknown as { __deviceTest: unknown }).__deviceTest = {
  deviceCalls: () => plugins.device.calls,
};
