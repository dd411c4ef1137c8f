// The benchmark's page: the app's transport (core in a Worker, no plug-ins)
// and the test hook, nothing else.
import { setTransport } from '../../../src/platform/channels';
import { createAppTransport } from '../../../src/platform/channels/app_transport';
import { installTestHook } from '../../../src/native/test_hook';

const transport = createAppTransport([]);
setTransport(transport);
installTestHook(transport);
