/**
 * Sets the Worker's clock to the page's before the core's modules read the
 * date: the page hands its offset over in the Worker's name. The first import
 * of the Worker.
 */
import { clockOffsetOfWorkerName, installClockOffset } from '../plugins/device_clock';

installClockOffset(clockOffsetOfWorkerName((self as unknown as { name?: string }).name ?? ''));
